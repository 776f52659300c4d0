/*
 * Runs the second step of a Google sign-in, with a controller made for the challenge holding the
 * phone, the code, the countdown and the status. Edits and taps go to that controller, and its
 * state comes back as props for the two pages, which the pager slides between according to
 * `state.screen`. The screen itself keeps just the challenge and whether the country picker is
 * open. It does not navigate when it is done: a completed sign-in or a logout changes the auth
 * status, and the page stack follows that.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MfaChallenge } from '@/accounts/auth/MfaChallenge';
import { authBackIcon } from '@/accounts/screens/authAssets';
import { AUTH_BUTTON_RADIUS, authButtonGradient } from '@/accounts/screens/authButtonStyle';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette, red } from '@/core/theme';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { CodeStepPage } from './CodeStepPage';
import { CountryPickerSheet } from './CountryPickerSheet';
import { CODE_LENGTH, MfaController } from './MfaController';
import { PhoneCodeNotice } from './PhoneCodeNotice';
import { PhoneStepPage } from './PhoneStepPage';
import { twoStepTexts } from './twoStepTexts';
import { TwoStepVerificationPager } from './TwoStepVerificationPager';

/**
 * The second factor of a Google sign-in: enrolling a phone number, or the code sent to the
 * enrolled one. It ends when the completed sign-in moves the app on, or when the person goes
 * back, which signs out and returns to the authentication page.
 */
export function TwoStepVerificationScreen() {
  // The challenge is read once, on the first render, and kept. A later auth state without one
  // therefore does not blank the page while it is still mounted. If none is there at the start,
  // nothing is drawn.
  const authController = useService('authController');
  // The page stack shows this page only while the sign-in state holds a challenge.
  const [challenge] = useState(() => authController.state.challenge);
  return challenge ? <TwoStepVerification challenge={challenge} /> : null;
}

function TwoStepVerification({ challenge }: { challenge: MfaChallenge }) {
  const authController = useService('authController');
  const authRepository = useService('authRepository');
  const controller = useScreenController(() => new MfaController(challenge, authRepository));
  const state = useControllerState(controller);
  const { top } = useSafeAreaInsets();
  const [pickingCountry, setPickingCountry] = useState(false);
  // One flag for both steps: while a request runs, the fields of either page are disabled and the
  // main button shows as busy.
  const loading = state.status === 'loading';

  // A sign-in's code goes to the enrolled number without a tap. Started after the commit, so
  // that StrictMode's trial mount, whose controller is closed at once, sends none.
  useEffect(() => {
    // Enrolment starts on the phone page and returns here, since a number must be typed first. The
    // state is read from the controller rather than from the rendered value, so the effect depends
    // on the controller alone and does not run again with each state change.
    if (controller.state.screen !== 'phoneOtpInput' || controller.state.status !== 'initial')
      return undefined;
    const start = setTimeout(() => startWithoutWaiting(controller.startVerification()), 0);
    // Cancels the send if the page goes away before the timer fires.
    return () => clearTimeout(start);
  }, [controller]);

  // Shared by the bar's button and the hardware back button, so both ways out sign the person out
  // instead of leaving a half-finished sign-in behind.
  const leave = useCallback(() => {
    void authController.add({ type: 'AuthLogoutRequested' });
  }, [authController]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Returning true marks the press as handled, so the default back action does not run on top
      // of the logout.
      return true;
    });
    return () => back.remove();
  }, [leave]);

  // The same call serves both steps, from the keyboard's done key, the main button and a completed
  // code; the controller decides by its own state what is submitted.
  const submit = () => startWithoutWaiting(controller.submit());
  // Compares the controller's code before and after the change, rather than the raw text, and
  // submits when a new code reaches full length. Going from five digits to six submits at once; a
  // change event that leaves the same six digits in place does not submit them a second time.
  const changeCode = (text: string) => {
    const before = controller.state.code;
    controller.setCode(text);
    const { code } = controller.state;
    if (code.length === CODE_LENGTH && code !== before) submit();
  };

  return (
    <View style={styles.screen} testID="two-step-verification-screen">
      <View style={[styles.appBar, { paddingTop: top }]}>
        <Pressable
          testID="two-step-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={leave}
          style={styles.back}
        >
          {/* The button is named; its icon is decoration, with an empty text alternative. */}
          <Image
            source={authBackIcon}
            accessibilityLabel=""
            tintColor={palette.primary}
            style={[styles.backIcon, I18nManager.isRTL ? styles.mirrored : null]}
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {twoStepTexts.title}
        </Text>
      </View>
      <PhoneCodeNotice />
      <TwoStepVerificationPager
        page={state.screen === 'phoneOtpInput' ? 1 : 0}
        pages={[
          <PhoneStepPage
            key="phone"
            phone={state.phone}
            disabled={loading}
            onPickCountry={() => setPickingCountry(true)}
            onChangeText={(text) => controller.phoneChanged(text)}
            onSubmitEditing={submit}
          />,
          <CodeStepPage
            key="code"
            phoneNumber={state.phoneNumber}
            code={state.code}
            disabled={loading}
            countdown={state.countdown}
            onChangeCode={changeCode}
            onSubmitEditing={submit}
            onResend={() => startWithoutWaiting(controller.resendCode())}
          />,
        ]}
      />
      <View style={styles.footer}>
        {state.status === 'failure' && state.failureMessage ? (
          <Text style={styles.failure} accessibilityRole="alert" testID="two-step-failure">
            {state.failureMessage}
          </Text>
        ) : null}
        <View style={styles.button}>
          <PrimaryButton
            testID="two-step-submit"
            label={state.screen === 'phoneOtpInput' ? twoStepTexts.verify : twoStepTexts.sendCode}
            busy={loading}
            onPress={submit}
            gradient={authButtonGradient}
            cornerRadius={AUTH_BUTTON_RADIUS}
          />
        </View>
      </View>
      {pickingCountry ? (
        <CountryPickerSheet
          onPick={(country) => {
            // The sheet closes first, then the controller takes the country; digits already typed
            // are judged against it on the next render.
            setPickingCountry(false);
            controller.countryChanged(country);
          }}
          onCancel={() => setPickingCountry(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Used for the bar's minimum height and for the back button's height. The button keeps the row
 * this tall beneath the inset: with a top inset of 44, the bar is 44 + 56 = 100 high.
 */
const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  appBar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: appTextStyle(700, 20),
  footer: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  failure: { ...appTextStyle(500, 14, { color: red[200] }), textAlign: 'center' },
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
