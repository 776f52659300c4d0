import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import type { GoogleCredential } from '@/platform/auth/types';

import type { GoogleSignIn } from './types';

/** Google Sign-In through the device's Play services. */
export class NativeGoogleSignIn implements GoogleSignIn {
  /** `webClientId` is the OAuth client the backend verifies the id token against. */
  constructor(webClientId: string | undefined) {
    GoogleSignin.configure({ scopes: ['email'], webClientId });
  }

  async signIn(): Promise<GoogleCredential | null> {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  }
}
