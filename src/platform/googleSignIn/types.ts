import type { GoogleCredential } from '@/platform/auth/types';

/** The account chooser of Google Sign-In, asked for the scope "email". */
export type GoogleSignIn = {
  /** The chosen account's tokens; null when the person closes the chooser without choosing. */
  signIn(): Promise<GoogleCredential | null>;
};
