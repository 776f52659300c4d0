import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';

import { SheetOverlay } from './SheetOverlay';

type Props = {
  /** What the person is asked, as the dialog's text and its name for screen readers. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** Also run by a tap outside the dialog, the system back or Escape. */
  onCancel: () => void;
  testID?: string;
};

/** A pop-up that asks before something is done: a confirm button and a cancel button. */
export function ConfirmDialog({ message, confirmLabel, cancelLabel, onConfirm, onCancel, testID }: Props) {
  return (
    <SheetOverlay centered onDismiss={onCancel} accessibilityLabel={message} testID={testID}>
      <View style={styles.dialog}>
        <Text style={styles.message}>{message}</Text>
        <DialogButton label={confirmLabel} onPress={onConfirm} strong={false} />
        <DialogButton label={cancelLabel} onPress={onCancel} strong />
      </View>
    </SheetOverlay>
  );
}

/** A full-width rounded button of a pop-up; the cancelling one is bold. */
export function DialogButton({
  label,
  onPress,
  strong,
}: {
  label: string;
  onPress: () => void;
  strong: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, strong ? styles.strongButton : null]}
    >
      <Text style={strong ? styles.strongLabel : styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.black, borderRadius: 16, padding: 20, gap: 12 },
  message: { ...appTextStyle(500, 16, { color: palette.white }), textAlign: 'center', marginBottom: 8 },
  button: { borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: '#E9E9E9' },
  strongButton: { backgroundColor: palette.white },
  label: appTextStyle(500, 20, { color: palette.onPrimary }),
  strongLabel: appTextStyle(700, 20, { color: palette.onPrimary }),
});
