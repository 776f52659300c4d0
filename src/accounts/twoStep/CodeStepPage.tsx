/*
 * Draws the code step entirely from its props and holds neither state nor a timer. The parent owns
 * the code and the countdown, gets edits, submission and resend requests through the callbacks,
 * and must pass new values down before anything changes on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';

import { OneTimeCodeField } from './OneTimeCodeField';
import { ScreenHeadline } from './ScreenHeadline';
import { twoStepTexts } from './twoStepTexts';

type Props = {
  /** The masked number the code went to; none until it is known. */
  phoneNumber: string | undefined;
  code: string;
  /**
   * Locks both the code field and the resend button, whereas a running countdown locks only the
   * button.
   */
  disabled: boolean;
  /**
   * Seconds left, printed as they come: 12 shows " 12s" after the button. At 0 the number
   * disappears.
   */
  countdown: number;
  onChangeCode: (text: string) => void;
  onSubmitEditing: () => void;
  onResend: () => void;
};

/** The code step: the code sent by text message, and "Resend code" once its countdown is over. */
export function CodeStepPage({
  phoneNumber,
  code,
  disabled,
  countdown,
  onChangeCode,
  onSubmitEditing,
  onResend,
}: Props) {
  const counting = countdown > 0;
  // With countdown 12 the button is locked even if disabled is false; at 0 it depends on disabled
  // alone. The text colour follows only the countdown.
  const resendDisabled = disabled || counting;
  return (
    <View style={styles.page} testID="two-step-code-page">
      <ScreenHeadline
        title={twoStepTexts.codeTitle}
        text={`${twoStepTexts.codeText}${phoneNumber ?? twoStepTexts.codeTextWithoutNumber}`}
        gap={4}
      />
      <View style={styles.code}>
        <OneTimeCodeField
          code={code}
          disabled={disabled}
          onChangeText={onChangeCode}
          onSubmitEditing={onSubmitEditing}
        />
      </View>
      <View style={styles.resend}>
        <Pressable
          testID="resend-code"
          accessibilityRole="button"
          accessibilityLabel={twoStepTexts.resendCode}
          accessibilityState={{ disabled: resendDisabled }}
          disabled={resendDisabled}
          onPress={onResend}
          hitSlop={8}
        >
          <Text style={[styles.resendText, counting ? styles.waiting : styles.ready]}>
            {twoStepTexts.resendCode}
          </Text>
        </Pressable>
        {counting ? (
          <Text style={[styles.resendText, styles.ready]} testID="resend-countdown">{` ${countdown}s`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  code: { marginTop: 28 },
  resend: { marginTop: 16, flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  resendText: appTextStyle(500, 14),
  waiting: { color: palette.disabled },
  ready: { color: palette.accent },
});
