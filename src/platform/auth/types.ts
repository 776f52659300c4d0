// The accounts port: what the app asks of its sign-in backend. Shaped after the backend's own API so
// that the Firebase adapter stays thin; the embedded accounts implement the same behaviour.

/** The signed-in account as the backend describes it. */
export type AuthUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** The sign-in methods linked to the account: "password", "google.com". */
  readonly providerIds: readonly string[];
};

export type SignInProvider = 'password' | 'google.com';

/**
 * The longest password the app takes, in UTF-16 code units: the sign-up and password forms hold
 * to it, and the embedded accounts refuse a longer one.
 */
export const MAX_PASSWORD_LENGTH = 128;

/** The outcome of a sign-up, sign-in or re-authentication. */
export type UserCredential = {
  readonly user: AuthUser;
  readonly providerId: SignInProvider;
  /** True exactly when this sign-in created the account. */
  readonly isNewUser: boolean;
};

/** The tokens that Google Sign-In hands over for the backend to verify. */
export type GoogleCredential = {
  readonly idToken: string | null;
  readonly accessToken: string | null;
};

/** An enrolled second factor. Only phone numbers are used as second factors. */
export type MultiFactorInfo = {
  readonly uid: string;
  readonly factorId: 'phone';
  readonly displayName: string | null;
  readonly phoneNumber: string;
  /** When the factor was enrolled, as an ISO 8601 text. */
  readonly enrollmentTime: string;
};

/**
 * Settles the second factor of a sign-in that the backend refused with
 * "multi-factor-auth-required".
 */
export type MultiFactorResolver = {
  readonly hints: readonly MultiFactorInfo[];
  /** Sends a one-time code to the hint's number; resolves with the verification id. */
  startVerification(hint: MultiFactorInfo): Promise<string>;
  /** Completes the sign-in with the code that was sent for `verificationId`. */
  resolveSignIn(verificationId: string, code: string): Promise<UserCredential>;
};

export type ProfileChanges = {
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
};

export type Unsubscribe = () => void;

/**
 * Operations on "the user" act on the current user and fail with "no-current-user" when nobody is
 * signed in. Failures are `AuthError`s carrying the backend's codes.
 */
export type Auth = {
  currentUser(): AuthUser | null;
  /** The listener first receives the current state, then every change of the signed-in account. */
  watchUser(listener: (user: AuthUser | null) => void): Unsubscribe;

  createUserWithEmail(email: string, password: string): Promise<UserCredential>;
  signInWithEmail(email: string, password: string): Promise<UserCredential>;
  signInWithGoogle(credential: GoogleCredential): Promise<UserCredential>;

  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets a new password with the code that the reset e-mail carries. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Signs the current user in again, as sensitive operations require a recent sign-in. */
  reauthenticateWithPassword(email: string, password: string): Promise<UserCredential>;
  /**
   * Fails with "requires-recent-login" when the current sign-in is too old for a sensitive change
   * (a password change, a deletion), so the caller can stop before it changes anything else.
   */
  requireRecentSignIn(): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  updateProfile(changes: ProfileChanges): Promise<void>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;

  enrolledFactors(): readonly MultiFactorInfo[];
  /** Sends a one-time code to `phoneNumber` (E.164); resolves with the verification id. */
  startPhoneEnrollment(phoneNumber: string): Promise<string>;
  finishPhoneEnrollment(verificationId: string, code: string, displayName: string | null): Promise<void>;
};

/**
 * What a backend that sends no e-mail or text message would have sent (the embedded backend's
 * password reset codes and phone codes); the app shows these to the person instead.
 */
export type DeveloperNotice =
  | { readonly kind: 'passwordReset'; readonly email: string; readonly code: string }
  | { readonly kind: 'phoneCode'; readonly phoneNumber: string; readonly code: string };

/** The notices as they are posted; `watch` returns the removal of the listener. */
export type DeveloperNoticeFeed = {
  watch(listener: (notice: DeveloperNotice) => void): () => void;
};
