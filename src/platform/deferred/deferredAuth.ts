import type { Auth } from '@/platform/auth/types';

import { laterMethods } from './laterMethods';
import { listenWhenOpen } from './Opening';
import type { Opening } from './Opening';

/**
 * The accounts of a backend that is still opening, answering as the production accounts do
 * before they have restored the last sign-in: nobody is signed in yet, and a watcher hears the
 * restored account first, once the accounts have opened. Every other call waits for the opening.
 */
export function deferredAuth(opening: Opening<Auth>): Auth {
  return {
    currentUser: () => opening.current?.currentUser() ?? null,
    watchUser: (listener) =>
      listenWhenOpen(
        opening,
        (auth) => auth.watchUser(listener),
        (error) => console.error('The accounts could not open, so nobody can sign in:', error),
      ),
    enrolledFactors: () => opening.current?.enrolledFactors() ?? [],
    ...laterMethods(opening, [
      'createUserWithEmail',
      'signInWithEmail',
      'signInWithGoogle',
      'sendPasswordResetEmail',
      'confirmPasswordReset',
      'reauthenticateWithPassword',
      'requireRecentSignIn',
      'updatePassword',
      'updateProfile',
      'signOut',
      'deleteUser',
      'startPhoneEnrollment',
      'finishPhoneEnrollment',
    ]),
  };
}
