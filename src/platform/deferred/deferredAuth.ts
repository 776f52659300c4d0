import type { Auth } from '@/platform/auth/types';

import { listenWhenOpen } from './Opening';
import type { Opening } from './Opening';

/** An operation that waits for the accounts to open. */
function later<A extends unknown[], R>(
  opening: Opening<Auth>,
  call: (auth: Auth, ...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args) => call(await opening.whenOpen(), ...args);
}

/**
 * The accounts of a backend that is still opening, answering as the production accounts do
 * before they have restored the last sign-in: nobody is signed in yet, and a watcher hears the
 * restored account first, once the accounts have opened.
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
    createUserWithEmail: later(opening, (auth, email: string, password: string) =>
      auth.createUserWithEmail(email, password),
    ),
    signInWithEmail: later(opening, (auth, email: string, password: string) =>
      auth.signInWithEmail(email, password),
    ),
    signInWithGoogle: later(opening, (auth, credential: Parameters<Auth['signInWithGoogle']>[0]) =>
      auth.signInWithGoogle(credential),
    ),
    sendPasswordResetEmail: later(opening, (auth, email: string) => auth.sendPasswordResetEmail(email)),
    confirmPasswordReset: later(opening, (auth, code: string, newPassword: string) =>
      auth.confirmPasswordReset(code, newPassword),
    ),
    reauthenticateWithPassword: later(opening, (auth, email: string, password: string) =>
      auth.reauthenticateWithPassword(email, password),
    ),
    requireRecentSignIn: later(opening, (auth) => auth.requireRecentSignIn()),
    updatePassword: later(opening, (auth, newPassword: string) => auth.updatePassword(newPassword)),
    updateProfile: later(opening, (auth, changes: Parameters<Auth['updateProfile']>[0]) =>
      auth.updateProfile(changes),
    ),
    signOut: later(opening, (auth) => auth.signOut()),
    deleteUser: later(opening, (auth) => auth.deleteUser()),
    startPhoneEnrollment: later(opening, (auth, phoneNumber: string) =>
      auth.startPhoneEnrollment(phoneNumber),
    ),
    finishPhoneEnrollment: later(
      opening,
      (auth, verificationId: string, code: string, displayName: string | null) =>
        auth.finishPhoneEnrollment(verificationId, code, displayName),
    ),
  };
}
