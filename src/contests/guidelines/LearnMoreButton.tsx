import { Pressable, StyleSheet, Text } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';

import arrowIcon from '../../../assets/icons/ic_arrow_circle_right.svg';

type Props = {
  onPress: () => void;
  /** What there is more of to learn, as screen readers say it ("Learn more about the rounds"). */
  accessibilityLabel: string;
  testID?: string;
};

/** The small "Learn more" link under a card, which opens the card's sheet. */
export function LearnMoreButton({ onPress, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>Learn more</Text>
      <DecorativeImage source={arrowIcon} tintColor={palette.accent} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: appTextStyle(400, 10),
  icon: { width: 18, height: 18, marginLeft: 4 },
});
