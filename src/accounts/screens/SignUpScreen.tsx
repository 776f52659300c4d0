/*
 * Shows either a landing with an e-mail button and Google sign-in, or the e-mail registration
 * form, as the host decides through showForm. The screen creates both controllers and attaches
 * their feedback, while the form draws the controller's state and sends edits back to it. On
 * submit the form first asks for a local reason against sending; with none, the controller takes
 * over, and a later refusal comes back as a status change that useSignUpFeedback logs and shows.
 * Refs pass the focus from field to field, and a delayed scroll keeps the end of the form in view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { ActionTitle, AnalyticsEvent } from '@/core/analytics/vocabulary';
import { useService } from '@/core/services/AppContext';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, appTextTheme, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { OrDivider } from '@/core/views/OrDivider';
import { PrimaryButton } from '@/core/views/PrimaryButton';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';
import { GoogleSignInRow } from './GoogleSignInRow';
import { LoginController } from './LoginController';
import { PasswordRulesChecklist } from './PasswordRulesChecklist';
import { SignUpController } from './SignUpController';
import type { SignUpState } from './SignUpState';
import { handleErrorText, signUpTexts, unsentSignUpReason } from './signUpTexts';
import { useLoginFeedback } from './useLoginFeedback';

type Props = {
  /** Whether the e-mail form is shown; the landing otherwise. The host keeps it. */
  showForm: boolean;
  /** Tells the host that the e-mail form opens (true) or closes (false). */
  onUseEmail: (open: boolean) => void;
  /** Scrolls the host's page to its end, so the checklist and the button clear the keyboard. */
  scrollToEnd: () => void;
};

/** How long after the repeat field gains focus the page scrolls, so the keyboard is up first. */
const FOCUS_SCROLL_DELAY_MS = 200;

/** The sign-up page of the authentication screen: the landing, then the e-mail registration form. */
export function SignUpScreen({ showForm, onUseEmail, scrollToEnd }: Props) {
  const session = useService('session');
  const authRepository = useService('authRepository');
  // The controller belongs to the screen and not to the form, so typed values survive a switch to
  // the landing and back.
  const signUp = useScreenController(
    () =>
      new SignUpController(authRepository, session, (handle) =>
        authRepository.users.isHandleAvailable(handle),
      ),
  );
  // The landing's Google sign-in has a log-in controller of its own.
  const google = useScreenController(() => new LoginController(authRepository, session));
  useLoginFeedback(google, session);
  // Attached here and not in the form, so a refusal that arrives while the landing is shown is
  // still reported.
  useSignUpFeedback(signUp, session);

  return (
    <View style={styles.page} testID="sign-up-page">
      {showForm ? (
        <SignUpForm controller={signUp} scrollToEnd={scrollToEnd} />
      ) : (
        <View style={styles.landing}>
          <Text style={styles.title} accessibilityRole="header">
            Register an account
          </Text>
          <Text style={styles.line}>Pravolt with your friends today!</Text>
          <PrimaryButton
            testID="use-email-button"
            label="Use email"
            onPress={() => onUseEmail(true)}
            gradient={authButtonGradient}
            cornerRadius={AUTH_BUTTON_RADIUS}
          />
          <OrDivider />
          <GoogleSignInRow controller={google} />
        </View>
      )}
    </View>
  );
}

function SignUpForm({ controller, scrollToEnd }: { controller: SignUpController; scrollToEnd: () => void }) {
  const state = useControllerState(controller);
  // Field errors stay hidden until a first submission is refused locally; a remounted form starts
  // hidden again.
  const [showErrors, setShowErrors] = useState(false);
  // The field shows the handle as typed. The username input changes only when its availability
  // answer arrives, so binding the field to it would hold typed letters back.
  const handle = state.handle;
  const email = state.email.value;
  const password = state.password.value;
  const repeat = state.confirmedPassword.value;
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);
  // A ref keeps the timer across renders without causing one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scrollSoon = useCallback(() => {
    // The "next" key and the keyboard event can both ask for a scroll; dropping the earlier timer
    // leaves one scroll, 200 ms after the last request.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(scrollToEnd, FOCUS_SCROLL_DELAY_MS);
  }, [scrollToEnd]);
  // The text field tells of no focus; the repeat field gains it by the password's "next" key or
  // by a tap, which brings the keyboard up.
  useEffect(() => {
    // The event fires for whichever field raised the keyboard, so the focus check limits the
    // scroll to the repeat field.
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (repeatField.current?.isFocused()) scrollSoon();
    });
    // Clearing the timer as well keeps a pending scroll from calling the host after the form is
    // gone.
    return () => {
      shown.remove();
      clearTimeout(scrollTimer.current);
    };
  }, [scrollSoon]);

  const submitForm = () => {
    Keyboard.dismiss();
    // The handle on screen is passed, not the checked username, so the reason matches what the
    // person sees.
    const reason = unsentSignUpReason(state.status, { handle, email, password, repeat });
    if (reason === undefined) {
      // Nothing is awaited: the controller turns errors into a status, which the feedback hook and
      // the button's busy state follow.
      void controller.signUpFormSubmitted();
      return;
    }
    showMessageBanner(MessageBanner.error(reason));
    setShowErrors(true);
  };

  // Worked out anew at each render, so once errors are shown, a field's text goes away as soon as
  // its input becomes valid.
  const errors: FieldErrors = showErrors ? fieldErrors(state) : {};

  return (
    <View style={styles.form} testID="sign-up-form">
      <Text style={styles.title} accessibilityRole="header">
        Register account
      </Text>
      <AppTextField
        testID="signup-handle"
        value={handle}
        onChangeText={(text) => startWithoutWaiting(controller.usernameChanged(text))}
        placeholder="Pravolt name..."
        accessibilityLabel="Pravolt name"
        keyboardType="default"
        autoComplete="username-new"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        errorText={errors.handle}
      />
      <AppTextField
        testID="signup-email"
        ref={emailField}
        value={email}
        onChangeText={(text) => controller.emailChanged(text)}
        placeholder="Email..."
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        errorText={errors.email}
      />
      <AppTextField
        testID="passwordinput"
        ref={passwordField}
        value={password}
        onChangeText={(text) => controller.passwordChanged(text)}
        placeholder="Password..."
        accessibilityLabel="Password"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        secureTextEntry
        onSubmitEditing={() => {
          // If the keyboard is already up, moving the focus may raise no keyboardDidShow event, so
          // the scroll is also requested here.
          repeatField.current?.focus();
          scrollSoon();
        }}
        errorText={errors.password}
      />
      <AppTextField
        testID="signup-repeat"
        ref={repeatField}
        value={repeat}
        onChangeText={(text) => controller.confirmedPasswordChanged(text)}
        placeholder="Repeat password..."
        accessibilityLabel="Repeat password"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        secureTextEntry
        onSubmitEditing={submitForm}
        errorText={errors.repeat}
      />
      <PasswordRulesChecklist password={password} />
      <View style={styles.button}>
        <PrimaryButton
          testID="SignUpButton"
          label="Register"
          busy={state.status === 'submissionInProgress'}
          onPress={submitForm}
          gradient={authButtonGradient}
          cornerRadius={AUTH_BUTTON_RADIUS}
        />
      </View>
    </View>
  );
}

/**
 * A missing or undefined entry means no text under that field, so the empty object hides all
 * errors.
 */
type FieldErrors = Partial<Record<'handle' | 'email' | 'password' | 'repeat', string>>;

/** The error texts under the fields: only for inputs that were edited and are invalid. */
function fieldErrors(state: SignUpState): FieldErrors {
  // The constraint asks only for the two flags, so one helper serves the four input types. An
  // untouched field gets no text even when its empty value is invalid.
  const edited = <I extends { pure: boolean; invalid: boolean }>(input: I) => !input.pure && input.invalid;
  // The handle's text describes the last checked username; while a newly typed handle waits for
  // its answer, the earlier result stays.
  return {
    handle:
      edited(state.username) && state.username.error ? handleErrorText(state.username.error) : undefined,
    email: edited(state.email) ? signUpTexts.invalidEmail : undefined,
    password: edited(state.password) ? signUpTexts.invalidPassword : undefined,
    repeat: edited(state.confirmedPassword) ? signUpTexts.passwordsDiffer : undefined,
  };
}

/**
 * Analytics and the banner for a refused registration; a success is logged by the controller, and
 * the app status moves the page on.
 */
function useSignUpFeedback(controller: SignUpController, session: Pick<SessionStore, 'analytics'>) {
  useEffect(() => {
    // Taking the current status as the start keeps a new subscription from reporting an old
    // failure again.
    let previous = controller.state.status;
    return controller.subscribe((next) => {
      // Comparing statuses gives one report per failure. A second attempt passes through
      // submissionInProgress, so two refusals in a row give two banners, while another state with
      // an unchanged status gives none.
      const changed = previous !== next.status;
      previous = next.status;
      if (changed && next.status === 'submissionFailure') {
        // The log entry and the banner share this text; the general one steps in when the state
        // carries none.
        const message = next.errorMessage ?? signUpTexts.registrationFailed;
        startWithoutWaiting(
          session.analytics.logEvent(AnalyticsEvent.actionFailed, {
            title: ActionTitle.errorSigningUp,
            error: message,
          }),
        );
        showMessageBanner(MessageBanner.error(message));
      }
    });
  }, [controller, session]);
}

/**
 * The page sets no height or scrolling of its own; the host scrolls it, which is why scrollToEnd
 * comes in as a prop.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  landing: { gap: 14, alignItems: 'center' },
  form: { gap: 12 },
  title: { ...appTextTheme.displayLarge, textAlign: 'center' },
  line: { ...appTextStyle(400, 14, { color: withOpacity(palette.white, 0.8) }), textAlign: 'center' },
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
