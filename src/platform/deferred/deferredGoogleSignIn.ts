import type { GoogleIdentityChooser, GoogleSignIn } from '@/platform/googleSignIn/types';

import type { Opening } from './Opening';

/** Google sign-in against accounts that are still opening: the chooser is handed on once they are. */
export function deferredGoogleSignIn(opening: Opening<GoogleSignIn>): Required<GoogleSignIn> {
  let chooser: GoogleIdentityChooser | undefined;
  return {
    setIdentityChooser(next) {
      chooser = next;
      opening.current?.setIdentityChooser?.(next);
    },
    async signIn() {
      const signIn = await opening.whenOpen();
      signIn.setIdentityChooser?.(chooser);
      return signIn.signIn();
    },
  };
}
