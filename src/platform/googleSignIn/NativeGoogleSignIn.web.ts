import type { GoogleCredential } from '@/platform/auth/types';

import type { GoogleSignIn } from './types';

/** The native library has no browser build; the web build signs in with Google only when embedded. */
export class NativeGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleCredential | null> {
    throw new Error('Google sign-in is not available in the browser build');
  }
}
