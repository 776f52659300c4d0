import type { GoogleCredential } from '@/platform/auth/types';

/** A Google account as an account chooser offers it. */
export type GoogleIdentity = {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
};

/**
 * Shows the person the offered identities (or lets them type an address) and resolves with the
 * chosen one, or null when they cancel. `accepts` tells whether a typed address may be used.
 */
export type GoogleIdentityChooser = (
  identities: readonly GoogleIdentity[],
  accepts: (email: string) => boolean,
) => Promise<GoogleIdentity | null>;

/** The account chooser of Google Sign-In, asked for the scope "email". */
export type GoogleSignIn = {
  /** The chosen account's tokens; null when the person closes the chooser without choosing. */
  signIn(): Promise<GoogleCredential | null>;
  /**
   * Present where the app itself shows the account chooser (a backend without the vendor's sheet):
   * the views set the chooser while a screen that signs in is open, and take it away after.
   */
  setIdentityChooser?(chooser: GoogleIdentityChooser | undefined): void;
};

/** The identity of an address the person typed: its name is the part before the "@". */
export function googleIdentityForEmail(email: string): GoogleIdentity {
  const local = email.trim().split('@')[0] ?? '';
  return { email: email.trim(), displayName: local.length > 0 ? local : null, photoURL: null };
}
