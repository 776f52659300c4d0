import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette, withOpacity } from '@/core/theme';

import { CODE_LENGTH } from './MfaController';

type Props = {
  code: string;
  disabled: boolean;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
};

/**
 * Six boxes for the one-time code, filled by one field laid over them: the keyboard offers the
 * code of the text message that just came (SMS autofill), and a pasted code fills every box.
 */
export function OneTimeCodeField({ code, disabled, onChangeText, onSubmitEditing }: Props) {
  const { wp } = useScreenSize();
  const size = wp(12.5);

  return (
    <View style={styles.field}>
      {/* What the field holds, drawn; the field itself is what assistive technology reads. */}
      <View style={styles.boxes} importantForAccessibility="no-hide-descendants" aria-hidden>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[
              styles.box,
              { width: size, height: size },
              index === code.length && !disabled ? styles.next : null,
              disabled ? styles.disabled : null,
            ]}
          >
            <Text style={styles.digit}>{code[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="one-time-code"
        accessibilityLabel="Verification code"
        value={code}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        returnKeyType="done"
        editable={!disabled}
        caretHidden
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: withOpacity(palette.primary, 0.6),
  },
  next: { borderColor: palette.accent, borderWidth: 2 },
  disabled: { opacity: 0.6 },
  digit: appTextStyle(600, 22),
  // Drawn by the boxes instead; the field still takes taps, focus, typing and autofill.
  input: { opacity: 0, color: 'transparent' },
});
