import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { DialogButton } from '@/core/views/ConfirmDialog';
import { SheetOverlay } from '@/core/views/SheetOverlay';

export const deleteAccountTexts = {
  prompt: 'Enter Pravolt name - Field is case sensitive',
  wrongName: 'Wrong username has been typed in',
  delete: 'Delete account',
  cancel: 'Cancel',
} as const;

/**
 * The error under the typed name: none while what is typed agrees with the handle as far as both
 * go, so a correct beginning, and a text that goes on past the whole handle, show none.
 */
export function typedNameError(typed: string, handle: string): string | undefined {
  const n = Math.min(typed.length, handle.length);
  return typed === '' || typed.slice(0, n) === handle.slice(0, n) ? undefined : deleteAccountTexts.wrongName;
}

type Props = {
  /** The signed-in user's handle, which the person must type exactly. */
  handle: string;
  onDelete: () => void;
  onCancel: () => void;
};

/** Asks for the handle before it offers the button that deletes the account. */
export function DeleteAccountDialog({ handle, onDelete, onCancel }: Props) {
  const [typed, setTyped] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const onChangeText = (text: string) => {
    setTyped(text);
    // Once typed exactly, the button stays.
    if (text === handle) setConfirmed(true);
  };
  return (
    <SheetOverlay
      centered
      onDismiss={onCancel}
      accessibilityLabel="Delete account"
      testID="delete-account-dialog"
    >
      <View style={styles.dialog}>
        {confirmed ? (
          <DialogButton label={deleteAccountTexts.delete} onPress={onDelete} strong={false} />
        ) : (
          <>
            <Text style={styles.prompt}>{deleteAccountTexts.prompt}</Text>
            <AppTextField
              testID="delete-account-name"
              value={typed}
              onChangeText={onChangeText}
              placeholder="Pravolt name"
              accessibilityLabel="Pravolt name"
              errorText={typedNameError(typed, handle)}
            />
          </>
        )}
        <DialogButton label={deleteAccountTexts.cancel} onPress={onCancel} strong />
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.black, borderRadius: 16, padding: 20, gap: 12 },
  prompt: { ...appTextStyle(500, 14, { color: palette.white }), textAlign: 'center', marginBottom: 5 },
});
