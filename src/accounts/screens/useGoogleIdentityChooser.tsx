/*
 * Lets a person pick or type a Google identity when the platform's sign-in asks for one. The hook
 * registers a callback that answers each request with a promise and keeps the request in state,
 * which makes the returned sheet appear; the sheet settles the promise through the request's
 * choose. A ref holds the same request, so that the callback and the clean-up can reach it without
 * a render. The caller has to render what the hook returns, or a request stays unanswered until it
 * is replaced or the screen goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authFailureTexts } from '@/accounts/auth/authFailures';
import { EmailInput } from '@/accounts/forms/formInputs';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import { googleIdentityForEmail, type GoogleIdentity } from '@/platform/googleSignIn/types';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';

type Choice = {
  readonly identities: readonly GoogleIdentity[];
  /** Whether a typed address may be used. */
  readonly accepts: (email: string) => boolean;
  /**
   * Ends the request, with null for a cancel. A second call changes nothing, since a promise
   * settles only once.
   */
  readonly choose: (identity: GoogleIdentity | null) => void;
};

const INVALID_EMAIL = 'Invalid email';

/**
 * While the calling screen is shown, a Google sign-in that has no vendor's account chooser (the
 * embedded backend's) asks the person through the returned sheet. Nothing where the vendor's
 * sheet shows.
 */
export function useGoogleIdentityChooser() {
  const googleSignIn = useService('platform').googleSignIn;
  const [choice, setChoice] = useState<Choice>();
  // The open request. The effect's closures outlive the render that made them, so reading `choice`
  // there would give an outdated value.
  const pending = useRef<Choice>(undefined);

  useEffect(() => {
    // Bound because the method is called apart from its object. A platform without the method
    // gives undefined, and the sheet then never shows.
    const setIdentityChooser = googleSignIn.setIdentityChooser?.bind(googleSignIn);
    if (!setIdentityChooser) return undefined;
    setIdentityChooser(
      (identities, accepts) =>
        new Promise<GoogleIdentity | null>((resolve) => {
          // A second sign-in while the sheet is up replaces the first, which counts as cancelled.
          pending.current?.choose(null);
          const next: Choice = {
            identities,
            accepts,
            // Both clearings first compare with this very request. If request A was replaced by B
            // and a late tap still calls A's choose, B keeps its place in the ref and its sheet
            // stays up.
            choose: (identity) => {
              if (pending.current === next) pending.current = undefined;
              setChoice((shown) => (shown === next ? undefined : shown));
              resolve(identity);
            },
          };
          pending.current = next;
          setChoice(next);
        }),
    );
    // The chooser is withdrawn first, so no new request arrives for a screen that is gone; an open
    // one is then answered with null, as its promise would otherwise stay pending.
    return () => {
      setIdentityChooser(undefined);
      pending.current?.choose(null);
    };
  }, [googleSignIn]);

  return choice ? <GoogleIdentitySheet choice={choice} /> : null;
}

/**
 * Listed identities are handed over as they are; only a typed address has to pass the format check
 * and `accepts`.
 */
function GoogleIdentitySheet({ choice }: { choice: Choice }) {
  const [email, setEmail] = useState('');
  const typed = EmailInput.dirty(email.trim());
  // The format is judged first, so `accepts` is asked only about a well-formed address. The one
  // result supplies the field's message and also decides whether Continue is enabled.
  const problem = !typed.valid
    ? INVALID_EMAIL
    : choice.accepts(email)
      ? undefined
      : authFailureTexts.differentCredential;
  const usable = problem === undefined;
  const cancel = useCallback(() => choice.choose(null), [choice]);

  return (
    <SheetOverlay onDismiss={cancel} accessibilityLabel="Choose an account" testID="google-identity-chooser">
      <View style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          Choose an account
        </Text>
        <Text style={styles.note}>to continue to Pravolt (demo Google accounts)</Text>
        {choice.identities.map((identity) => (
          <Pressable
            key={identity.email}
            style={styles.identity}
            accessibilityRole="button"
            onPress={() => choice.choose(identity)}
          >
            <Text style={styles.name}>{identity.displayName ?? identity.email}</Text>
            <Text style={styles.address}>{identity.email}</Text>
          </Pressable>
        ))}
        <View style={styles.typed}>
          <AppTextField
            testID="google-identity-email"
            value={email}
            onChangeText={setEmail}
            placeholder="Another email..."
            accessibilityLabel="Another email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            validator={() => problem}
            onSubmitEditing={() => {
              // The keyboard's submit key does not pass through the disabled button, so the check
              // is repeated here.
              if (usable) choice.choose(googleIdentityForEmail(email));
            }}
          />
          <PrimaryButton
            testID="google-identity-continue"
            label="Continue"
            disabled={!usable}
            onPress={() => choice.choose(googleIdentityForEmail(email))}
            gradient={usable ? authButtonGradient : undefined}
            cornerRadius={AUTH_BUTTON_RADIUS}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
  title: appTextStyle(600, 18),
  note: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.7) }),
  identity: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.primary, 0.1),
  },
  name: appTextStyle(600, 14),
  address: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.7) }),
  typed: { gap: 10, alignItems: 'center' },
  cancel: { alignSelf: 'center', padding: 8 },
  cancelText: appTextStyle(500, 14, { color: withOpacity(palette.white, 0.7) }),
});
