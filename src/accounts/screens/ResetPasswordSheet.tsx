/*
 * Draws a bottom sheet with one e-mail field and asks for a password-reset message. Keystrokes go
 * to the ForgotPasswordController, whose state feeds the field and the button's busy look. The
 * Reset button logs the click and submits, but the outcome comes back through a subscription: a
 * change of status goes to reportReset, which closes the sheet on success or shows an error over
 * the open sheet on failure. The height follows the screen, and the keyboard's height is added as
 * a bottom margin to lift the sheet.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { SheetOverlay } from '@/core/views/SheetOverlay';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';
import { ForgotPasswordController, type ForgotPasswordState } from './ForgotPasswordController';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The title is both the visible header and the overlay's accessibility label; the failed text is
 * used only when the failure state brings no message.
 */
export const resetPasswordTexts = {
  title: 'Reset password',
  instructions:
    'Enter your email address below and we will send an email with instructions on how to reset your password.',
  sentTitle: 'Reset password sent!',
  sentMessage: 'Please check your email to reset your password',
  failed: 'Could not reset password. Please try again',
} as const;

/** The screen height up to which the sheet takes most of the screen. */
const SHORT_SCREEN = 600;
const LIGHT_GREY_FILL = '#E9E9E9';

/** The sheet's share of the screen height: 0.9 on a screen up to 600 high, 0.6 above. */
export function resetSheetHeightFactor(screenHeight: number): number {
  // The comparison is strict, so a screen of exactly 600 counts as short and gives a sheet of 540,
  // while one of 800 gives 480.
  return screenHeight > SHORT_SCREEN ? 0.6 : 0.9;
}

/**
 * The password-reset sheet, opened by "Forgot Password?" and by edit profile. Its controller
 * lives as long as the sheet; closing it by the backdrop or the system back sends nothing.
 */
export function ResetPasswordSheet({ onClose }: { onClose: () => void }) {
  const session = useService('session');
  const authRepository = useService('authRepository');
  const controller = useScreenController(() => new ForgotPasswordController(authRepository));
  const state = useControllerState(controller);
  const { height } = useScreenSize();
  const keyboard = useKeyboardHeight();
  // With a height of 800 this is 480, and the scroll content gets a minimum height of 470; taller
  // content scrolls inside the sheet.
  const sheetHeight = height * resetSheetHeightFactor(height);

  // Banners and closing are side effects of a change, so they hang on the subscription and not on
  // rendering, which would repeat them.
  useEffect(() => {
    // Starting from the current state means that a first notification with an unchanged status
    // reports nothing.
    let previous = controller.state;
    return controller.subscribe((next) => {
      // States that differ in something else, such as the typed address, pass without a banner.
      if (previous.status !== next.status) reportReset(next, onClose);
      previous = next;
    });
  }, [controller, onClose]);

  const reset = () => {
    // The log call is not awaited, so slow analytics can't hold up the reset.
    startWithoutWaiting(
      session.analytics.logEvent(AnalyticsEvent.clickedButton, { screen: 'Forgot password', text: 'Reset' }),
    );
    // The promise is ignored because the subscription above reports the result.
    void controller.submit();
  };

  return (
    <SheetOverlay
      onDismiss={onClose}
      accessibilityLabel={resetPasswordTexts.title}
      testID="reset-password-sheet"
    >
      <View style={[styles.sheet, { height: sheetHeight, marginBottom: keyboard }]}>
        <ScrollView
          contentContainerStyle={[styles.content, { minHeight: sheetHeight - 10 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} accessibilityRole="header">
            {resetPasswordTexts.title}
          </Text>
          <Text style={styles.instructions}>{resetPasswordTexts.instructions}</Text>
          <AppTextField
            testID="reset-password-email"
            value={state.email.value}
            onChangeText={(text) => controller.emailChanged(text)}
            placeholder="Email..."
            accessibilityLabel="Email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="done"
            fillColor={LIGHT_GREY_FILL}
            textStyle={styles.fieldText}
          />
          <View style={styles.buttonRow}>
            <PrimaryButton
              testID="reset-password-button"
              label="Reset"
              busy={state.status === 'submissionInProgress'}
              onPress={reset}
              gradient={authButtonGradient}
              cornerRadius={AUTH_BUTTON_RADIUS}
              labelStyle={styles.buttonLabel}
            />
          </View>
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

/**
 * Other statuses, such as submissionInProgress, match neither branch and stay silent.
 */
function reportReset(state: ForgotPasswordState, close: () => void): void {
  if (state.status === 'submissionSuccess') {
    // Only success closes the sheet; after a failure it stays open so that the person can try
    // again.
    close();
    showMessageBanner(MessageBanner.success(resetPasswordTexts.sentMessage, resetPasswordTexts.sentTitle));
  } else if (state.status === 'submissionFailure') {
    showMessageBanner(MessageBanner.error(state.errorMessage ?? resetPasswordTexts.failed));
  }
}

/**
 * The content's space-between has room to spread the title, text, field and button only because
 * the component adds a minimum height to this style.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    marginTop: 10,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: withOpacity(palette.black, 0.5) }],
  },
  content: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 40,
    paddingBottom: 20,
    justifyContent: 'space-between',
  },
  title: { ...appTextStyle(600, 24, { color: palette.onPrimary }), textAlign: 'center' },
  instructions: { ...appTextStyle(400, 15, { color: palette.onPrimary }), textAlign: 'center' },
  fieldText: appTextStyle(400, 13, { color: palette.onPrimary }),
  buttonRow: { marginTop: 6, marginBottom: 10, alignItems: 'center' },
  buttonLabel: appTextStyle(700, 15, { color: palette.onPrimary }),
});
