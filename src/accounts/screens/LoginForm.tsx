/*
 * Lays out the log-in page and connects its fields and buttons to one controller. Typed text goes
 * to the controller and comes back through its state as the field's value, so the controller holds
 * the form and the page keeps only whether the password is hidden. The log-in button and the
 * keyboard's done key start the same submission, and the Google row shares the controller, so both
 * ways of signing in act on one state.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, appTextTheme, palette } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { OrDivider } from '@/core/views/OrDivider';
import { PrimaryButton } from '@/core/views/PrimaryButton';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';
import { GoogleSignInRow } from './GoogleSignInRow';
import { LoginController } from './LoginController';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';
import { useLoginFeedback } from './useLoginFeedback';

/** The log-in page: e-mail and password, the password reset, and Google sign-in. */
export function LoginForm({ onForgotPassword }: { onForgotPassword: () => void }) {
  const session = useService('session');
  const authRepository = useService('authRepository');
  const controller = useScreenController(() => new LoginController(authRepository, session));
  // It must get the same controller as the fields below, since it can only follow the attempts
  // made through that one.
  useLoginFeedback(controller, session);
  // The error message is not read here, so this layout has no place for it.
  const { status, email, password } = useControllerState(controller);
  // Visibility lives outside the controller's state: switching it changes neither the typed
  // password nor the form status.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets the e-mail field's next key move the focus to the password field.
  const passwordField = useRef<TextInput>(null);

  return (
    <View style={styles.form} testID="login-form">
      <Text style={styles.title} accessibilityRole="header">
        Let the games begin
      </Text>
      <AppTextField
        testID="login-email"
        value={email.value}
        onChangeText={(text) => controller.emailChanged(text)}
        placeholder="Email..."
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <AppTextField
        testID="login-password"
        ref={passwordField}
        value={password.value}
        onChangeText={(text) => controller.passwordChanged(text)}
        placeholder="Password..."
        accessibilityLabel="Password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        // The done key logs in as the button does, unless a log-in is already running.
        onSubmitEditing={() => {
          // Reads the controller's state at the moment of the key press, not the status captured
          // by the last render, which may be older. The promise can be dropped because a failed
          // log-in ends up in the state as 'submissionFailure' and is not thrown.
          if (controller.state.status !== 'submissionInProgress') void controller.logInWithCredentials();
        }}
        secureTextEntry={passwordHidden}
        suffix={
          <PasswordVisibilityToggle
            testID="login-password-visibility"
            hidden={passwordHidden}
            onToggle={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
      />
      <Pressable
        testID="ForgotPasswordModal"
        accessibilityRole="button"
        accessibilityLabel="Forgot Password?"
        onPress={onForgotPassword}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <View style={styles.button}>
        <PrimaryButton
          testID="login-button"
          label="Log in"
          busy={status === 'submissionInProgress'}
          onPress={() => void controller.logInWithCredentials()}
          gradient={authButtonGradient}
          cornerRadius={AUTH_BUTTON_RADIUS}
        />
      </View>
      <OrDivider />
      <GoogleSignInRow controller={controller} />
    </View>
  );
}

/**
 * The minimum height of 48 on the button's box matches the Google row, so neither gets lower than
 * that when its button shows the busy look.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, gap: 14 },
  title: { ...appTextTheme.displayLarge, textAlign: 'center', marginBottom: 10 },
  forgot: { alignSelf: 'flex-end' },
  forgotText: appTextStyle(500, 12, { color: palette.primary }),
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
