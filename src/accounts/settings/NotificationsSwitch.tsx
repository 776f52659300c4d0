import { StyleSheet, Switch } from 'react-native';

import { palette } from '@/core/theme';

type Props = {
  /** What the switch shows: the stored value. */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Takes no taps while a change is stored. */
  disabled: boolean;
};

/** The notifications switch of the settings panel, drawn at 80 % of its normal size. */
export function NotificationsSwitch({ value, onValueChange, disabled }: Props) {
  return (
    <Switch
      testID="notifications-switch"
      accessibilityLabel="Show notifications"
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: palette.accent, false: palette.divider }}
      thumbColor={palette.white}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({ switch: { transform: [{ scale: 0.8 }] } });
