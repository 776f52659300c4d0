/*
 * Turns a password-reset notice from the platform into a card where the person types a new
 * password and confirms it. ResetCodeNotice watches the notices, keeps the newest reset in its
 * state and draws nothing until one arrives. ResetCard holds the typed password and the sending
 * flag, and passes the notice's code with the password to the auth repository. Success clears the
 * parent's state through onClose and shows a banner; a failure leaves the card open with its text,
 * ready for another attempt.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PasswordResetFailure } from '@/accounts/auth/authFailures';
import { reportZoneError } from '@/lib/reportZoneError';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import type { DeveloperNotice } from '@/platform/auth/types';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';

/**
 * Narrowing the union by its kind tag gives the card typed access to the code and the email
 * without a check at each use.
 */
type ResetNotice = Extract<DeveloperNotice, { kind: 'passwordReset' }>;

export const resetNoticeTexts = {
  explanation:
    'This demo sends no e-mails. Choose your new password here, as the e-mail’s link would let you.',
  doneTitle: 'Password changed',
  doneMessage: 'You can now log in with your new password.',
  failed: 'Could not set the new password. Please try again',
} as const;

/**
 * The reset e-mail that the embedded backend would have sent, shown on the sign-in screen while
 * it is open. Nothing leaves the machine, so this stands for both the e-mail and the backend's
 * page that its link opens: the person sets the new password here. Only resets asked for while
 * the screen is open are shown.
 */
export function ResetCodeNotice() {
  const notices = useService('platform').developerNotices;
  const [latest, setLatest] = useState<ResetNotice>();

  // What watch returns becomes the effect's cleanup. When the platform offers no developerNotices,
  // the effect does nothing and the component stays at null.
  useEffect(
    () =>
      notices?.watch((notice) => {
        // A later reset replaces the one on show, and notices of other kinds leave it alone.
        if (notice.kind === 'passwordReset') setLatest(notice);
      }),
    [notices],
  );

  if (!latest) return null;
  // A new reset starts with an empty field.
  return <ResetCard key={latest.code} notice={latest} onClose={() => setLatest(undefined)} />;
}

function ResetCard({ notice, onClose }: { notice: ResetNotice; onClose: () => void }) {
  const authRepository = useService('authRepository');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);

  const setNewPassword = () => {
    setSending(true);
    // Both handlers go to one then call, so an exception thrown by the success handler is not
    // mistaken for a refused reset.
    authRepository.confirmPasswordReset(notice.code, password).then(
      () => {
        // Closing unmounts the card, which is why sending is cleared only on the failure path.
        onClose();
        showMessageBanner(MessageBanner.success(resetNoticeTexts.doneMessage, resetNoticeTexts.doneTitle));
      },
      (error: unknown) => {
        setSending(false);
        // A PasswordResetFailure is an expected refusal with its own text to show; anything else
        // is reported and the person sees the general message.
        if (!(error instanceof PasswordResetFailure)) reportZoneError(error);
        const message = error instanceof PasswordResetFailure ? error.message : resetNoticeTexts.failed;
        showMessageBanner(MessageBanner.error(message));
      },
    );
  };

  return (
    <View style={styles.card} testID="reset-code-notice" accessibilityRole="summary">
      <View style={styles.header}>
        <Text style={styles.heading}>{`Reset e-mail for ${notice.email}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hide the reset e-mail"
          hitSlop={8}
          onPress={onClose}
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      <Text style={styles.body}>{resetNoticeTexts.explanation}</Text>
      <AppTextField
        testID="reset-new-password"
        value={password}
        onChangeText={setPassword}
        placeholder="New password..."
        accessibilityLabel="New password"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => {
          // The keyboard's done key does not go through the button and its busy state, so a
          // running request has to be checked for here.
          if (!sending) setNewPassword();
        }}
      />
      <View style={styles.button}>
        <PrimaryButton
          testID="reset-set-password"
          label="Set password"
          busy={sending}
          onPress={setNewPassword}
          gradient={authButtonGradient}
          cornerRadius={AUTH_BUTTON_RADIUS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 56,
    zIndex: 90,
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.shadow, 0.95),
    borderWidth: 1,
    borderColor: palette.accent,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { ...appTextStyle(600, 13), flex: 1 },
  body: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.8) }),
  close: appTextStyle(500, 20),
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
