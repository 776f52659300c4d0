/*
 * Puts the Firebase Auth SDK behind the app's accounts port: Firebase users, credentials and
 * factors are copied into the port's own plain types before they are handed out. The methods that
 * return a promise run their SDK work through `call`, so Firebase errors reach the caller in the
 * port's form, while the synchronous readers ask the SDK directly. The signed-in user is not
 * stored here but read from the SDK instance on every use. Phone enrolment takes two calls linked
 * by a verification id, and a sign-in that needs a second factor rejects with a resolver that
 * completes it.
 */
import { FirebaseError } from 'firebase/app';
import {
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  getIdTokenResult,
  getMultiFactorResolver,
  GoogleAuthProvider,
  multiFactor,
  onAuthStateChanged,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import type {
  ApplicationVerifier,
  Auth as FirebaseAuthInstance,
  MultiFactorError,
  MultiFactorInfo as FirebaseFactorInfo,
  MultiFactorResolver as FirebaseResolver,
  User,
  UserCredential as FirebaseCredential,
} from 'firebase/auth';

import { AuthError, MultiFactorRequiredError } from './AuthError';
import type {
  Auth,
  AuthUser,
  GoogleCredential,
  MultiFactorInfo,
  MultiFactorResolver,
  ProfileChanges,
  SignInProvider,
  Unsubscribe,
  UserCredential,
} from './types';

export type FirebaseAuthOptions = {
  /**
   * Proves to the backend that a phone code is asked for by the app (reCAPTCHA on the web). The
   * screen that starts a phone verification supplies it.
   */
  readonly applicationVerifier?: () => ApplicationVerifier;
  /** The device clock, in milliseconds since the epoch; tests move it on. */
  readonly now?: () => number;
};

/**
 * How old a sign-in may be for the backend to accept a password change or a deletion: it refuses
 * them with "requires-recent-login" once the sign-in is about five minutes old.
 */
const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

/** The accounts port over Firebase Authentication. */
export class FirebaseAuth implements Auth {
  constructor(
    private readonly auth: FirebaseAuthInstance,
    private readonly options: FirebaseAuthOptions = {},
  ) {}

  /**
   * Builds a new snapshot on each call, so an `AuthUser` obtained earlier does not show a later
   * profile update; read it again after a change.
   */
  currentUser(): AuthUser | null {
    return this.auth.currentUser ? toAuthUser(this.auth.currentUser) : null;
  }

  watchUser(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Firebase fires this on sign-in and sign-out, not on profile edits, so a listener that needs
    // a new display name has to call `currentUser` again.
    return onAuthStateChanged(this.auth, (user) => listener(user ? toAuthUser(user) : null));
  }

  createUserWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.call(async () =>
      toCredential(await createUserWithEmailAndPassword(this.auth, email, password), 'password'),
    );
  }

  signInWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.call(async () =>
      toCredential(await signInWithEmailAndPassword(this.auth, email, password), 'password'),
    );
  }

  signInWithGoogle(credential: GoogleCredential): Promise<UserCredential> {
    return this.call(async () => {
      // Built inside the `call` body so that an SDK refusal of the tokens is translated like a
      // backend failure.
      const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
      return toCredential(await signInWithCredential(this.auth, google), 'google.com');
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    // The bare name is the imported SDK function, not this method, which would need `this.`; the
    // same holds for the other methods that share a name with their import.
    return this.call(() => sendPasswordResetEmail(this.auth, email));
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.call(() => confirmPasswordReset(this.auth, code, newPassword));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<UserCredential> {
    return this.call(async () => {
      const credential = EmailAuthProvider.credential(email, password);
      // A successful re-authentication renews the sign-in time, so `requireRecentSignIn` passes
      // again afterwards.
      return toCredential(await reauthenticateWithCredential(this.requireUser(), credential), 'password');
    });
  }

  requireRecentSignIn(): Promise<void> {
    return this.call(async () => {
      // The token's sign-in time is the one the backend checks; refreshing a token keeps it.
      const { authTime } = await getIdTokenResult(this.requireUser());
      const now = this.options.now?.() ?? Date.now();
      // A sign-in 240,000 ms old passes, one exactly 300,000 ms old still passes, and one 301,000
      // ms old throws. The AuthError goes through `translate` unchanged.
      if (now - Date.parse(authTime) > RECENT_SIGN_IN_MS) throw new AuthError('requires-recent-login');
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.call(() => updatePassword(this.requireUser(), newPassword));
  }

  updateProfile(changes: ProfileChanges): Promise<void> {
    return this.call(() => updateProfile(this.requireUser(), changes));
  }

  signOut(): Promise<void> {
    return this.call(() => signOut(this.auth));
  }

  deleteUser(): Promise<void> {
    return this.call(() => deleteUser(this.requireUser()));
  }

  enrolledFactors(): readonly MultiFactorInfo[] {
    const user = this.auth.currentUser;
    // Unlike the operations on the user, this gives an empty list when nobody is signed in instead
    // of failing.
    return user ? multiFactor(user).enrolledFactors.flatMap(toFactorInfo) : [];
  }

  startPhoneEnrollment(phoneNumber: string): Promise<string> {
    return this.call(async () => {
      // The session ties the text message to an enrolment for this user, so it has to be fetched
      // before the code is requested. At sign-in, `wrapResolver` passes the resolver's session
      // instead.
      const session = await multiFactor(this.requireUser()).getSession();
      return new PhoneAuthProvider(this.auth).verifyPhoneNumber(
        { phoneNumber, session },
        this.options.applicationVerifier?.(),
      );
    });
  }

  finishPhoneEnrollment(verificationId: string, code: string, displayName: string | null): Promise<void> {
    return this.call(() => {
      // The credential and assertion are put together locally; the code is checked only when
      // `enroll` sends them, so a wrong code shows up as a rejection of that call.
      const assertion = PhoneMultiFactorGenerator.assertion(
        PhoneAuthProvider.credential(verificationId, code),
      );
      return multiFactor(this.requireUser()).enroll(assertion, displayName);
    });
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    // Thrown synchronously, but the callers run inside `call`, so the port's users see a rejected
    // promise.
    if (!user) throw new AuthError('no-current-user');
    return user;
  }

  /** Runs a backend call, turning its errors into the port's. */
  private async call<T>(body: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection leave the `try`
      // untranslated. Because this method is async, a synchronous throw from `body` becomes a
      // rejection too.
      return await body();
    } catch (error) {
      throw this.translate(error);
    }
  }

  private translate(error: unknown): unknown {
    // Errors already in the port's form, such as `no-current-user`, and errors that are not
    // Firebase's keep their identity.
    if (error instanceof AuthError || !(error instanceof FirebaseError)) return error;
    // Must come before the general case below, which would keep only code and message and lose the
    // resolver needed to finish the sign-in.
    if (error.code === 'auth/multi-factor-auth-required') {
      return new MultiFactorRequiredError(
        this.wrapResolver(getMultiFactorResolver(this.auth, error as MultiFactorError)),
      );
    }
    // For example, `auth/wrong-password` becomes `wrong-password`, the form that callers compare
    // with.
    return new AuthError(error.code.replace(/^auth\//, ''), error.message);
  }

  /**
   * The closures hold on to Firebase's resolver, whose session links both steps to the refused
   * sign-in; callers see only the port's hints and two functions.
   */
  private wrapResolver(resolver: FirebaseResolver): MultiFactorResolver {
    return {
      hints: resolver.hints.flatMap(toFactorInfo),
      startVerification: (hint) =>
        this.call(() => {
          // A port hint is a plain copy, so its `uid` leads back to the Firebase factor that the
          // SDK needs. A hint from another resolver finds no match and is refused.
          const factor = resolver.hints.find((h) => h.uid === hint.uid);
          if (!factor) throw new AuthError('invalid-credential');
          return new PhoneAuthProvider(this.auth).verifyPhoneNumber(
            { multiFactorHint: factor, session: resolver.session },
            this.options.applicationVerifier?.(),
          );
        }),
      resolveSignIn: (verificationId, code) =>
        this.call(async () => {
          const assertion = PhoneMultiFactorGenerator.assertion(
            PhoneAuthProvider.credential(verificationId, code),
          );
          const signedIn = await resolver.resolveSignIn(assertion);
          // The first step may have been Google or a password, so the provider is read from the
          // result rather than fixed as in the direct sign-in methods.
          return toCredential(signedIn, providerOf(signedIn));
        }),
    };
  }
}

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

function toCredential(credential: FirebaseCredential, providerId: SignInProvider): UserCredential {
  return {
    user: toAuthUser(credential.user),
    providerId,
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}

/**
 * Whatever is not `google.com`, a null provider included, is reported as `password`.
 */
function providerOf(credential: FirebaseCredential): SignInProvider {
  return credential.providerId === 'google.com' ? 'google.com' : 'password';
}

/** Only phone factors are enrolled here; other kinds are left out. */
function toFactorInfo(factor: FirebaseFactorInfo): MultiFactorInfo[] {
  // Returning an array of none or one lets `flatMap` filter and convert in a single pass.
  if (factor.factorId !== PhoneMultiFactorGenerator.FACTOR_ID) return [];
  const phoneNumber = (factor as FirebaseFactorInfo & { phoneNumber?: string }).phoneNumber ?? '';
  return [
    {
      uid: factor.uid,
      factorId: 'phone',
      displayName: factor.displayName ?? null,
      phoneNumber,
      // The backend gives an HTTP-style date text; the port promises ISO 8601.
      enrollmentTime: new Date(factor.enrollmentTime).toISOString(),
    },
  ];
}
