import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { SessionStore } from '@/core/session/SessionStore';
import { AppUser, APP_USER_ROLE, mapAuthUser } from '@/data/models';
import { UserRepository, type ProfileFieldChanges } from '@/data/repositories/UserRepository';
import { paths } from '@/data/schema';
import type { DeviceTokenAccounts, NotificationService } from '@/messaging/NotificationService';
import { isAuthError, MultiFactorRequiredError } from '@/platform/auth/AuthError';
import type { Auth, AuthUser, UserCredential } from '@/platform/auth/types';
import type { Db } from '@/platform/db';
import type { GoogleSignIn } from '@/platform/googleSignIn/types';

import {
  authFailureTexts,
  logInFailureFromCode,
  LogInFailure,
  passwordChangeFailureFromCode,
  passwordResetFailureFromCode,
  resetConfirmationFailureFromCode,
  signUpFailureFromCode,
  SignUpFailure,
} from './authFailures';
import { Broadcast, type Stream } from './Broadcast';
import { GOOGLE_PROVIDER, type MfaChallenge, MfaEnrollmentRequired, MfaSignInRequired } from './MfaChallenge';

/** What the auth repository reads and resets of the session (the session store fits). */
export type AuthSession = Pick<
  SessionStore,
  'currentUser' | 'notificationsOn' | 'saveCurrentUser' | 'onLogout' | 'clearAfterAccountDeletion'
>;

export type AuthRepositoryDependencies = {
  readonly auth: Auth;
  readonly db: Db;
  readonly googleSignIn: GoogleSignIn;
  readonly session: AuthSession;
  /** Loads the signed-in user's scores, viewed and commented entries (the user data cache does it). */
  readonly userData: { loadForUser(uid: string): Promise<void> };
  readonly notifications: Pick<NotificationService, 'registerDeviceToken' | 'pauseNotifications'>;
};

/** How many characters of the account id make a taken Google handle unique. */
const HANDLE_SUFFIX_LENGTH = 3;

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * The accounts' gateway: sign-up and sign-in (e-mail and password, Google with its second factor),
 * the users document of the signed-in account, password changes and resets, log-out and account
 * deletion. Backend refusals become the failure types of `authFailures` with their fixed texts.
 */
export class AuthRepository {
  readonly users: UserRepository;
  /** Users published once an e-mail log-in, or a Google or second-factor sign-in, has completed. */
  readonly signedInUsers = new Broadcast<AppUser>();
  /** Second factors that a Google sign-in must settle. */
  readonly mfaChallenges = new Broadcast<MfaChallenge>();
  /** The user of the sign-up, log-in or profile update under way; the auth user mapping takes its profile fields. */
  pendingUser: AppUser | undefined;
  /** The signed-in account still has its profile to finish. */
  isNewUser = false;
  /**
   * Whether a Google sign-in of this run awaits its second factor. Until a sign-in or log-out of
   * this run says so, the backend's restored account decides (see `isSecondFactorPending`).
   */
  private secondFactorPending: boolean | 'asRestored' = 'asRestored';
  /**
   * E-mail sign-ups and log-ins under way. While one runs, the backend's new account is held back
   * from `user`: the sign-in publishes its user itself once the users document is written or
   * read, so a failure in between never shows a half signed-in person.
   */
  private emailSignIns = 0;
  /** Counts sign-ins and log-outs, so a sign-in can tell that a log-out came after it began. */
  private generation = 0;
  private lastLogOut = 0;

  private readonly auth: Auth;
  private readonly db: Db;
  private readonly googleSignIn: GoogleSignIn;
  private readonly session: AuthSession;
  private readonly userData: AuthRepositoryDependencies['userData'];
  private readonly notifications: AuthRepositoryDependencies['notifications'];

  constructor(deps: AuthRepositoryDependencies) {
    this.auth = deps.auth;
    this.db = deps.db;
    this.googleSignIn = deps.googleSignIn;
    this.session = deps.session;
    this.userData = deps.userData;
    this.notifications = deps.notifications;
    this.users = new UserRepository(deps.db);
  }

  /**
   * The signed-in user at each change of the backend's account, the current one first. While a
   * pending user is set it supplies the profile fields, and the result becomes the session's user.
   */
  readonly user: Stream<AppUser> = {
    listen: (listener) =>
      this.auth.watchUser((account) => {
        if (account && this.emailSignIns > 0) return;
        listener(this.mapAccount(account));
      }),
  };

  currentAuthUser(): AuthUser | null {
    return this.auth.currentUser();
  }

  /** The backend's current account exists and its e-mail address is verified. */
  isEmailVerified(): boolean {
    return this.auth.currentUser()?.emailVerified === true;
  }

  /**
   * A Google sign-in has reached the backend and its second factor is not settled yet. Only then
   * does a verified account without a phone number wait for the challenge instead of signing in.
   */
  get isSecondFactorPending(): boolean {
    if (this.secondFactorPending !== 'asRestored') return this.secondFactorPending;
    // A Google account left signed in without a second factor (the app closed during enrolment)
    // has not finished its sign-in, so it must not count as signed in after a restart. Read at
    // each use: the backend may restore its session only after start-up.
    return isGoogleAccountWithoutFactor(this.auth);
  }

  /**
   * Creates the e-mail account and its users document; `user` holds the handle and has no id
   * yet. An account whose document could not be written is deleted again, so the person is
   * either registered in full or not at all and can simply try again.
   */
  async signUp(email: string, password: string, user: AppUser): Promise<void> {
    this.pendingUser = user;
    this.isNewUser = true;
    this.secondFactorPending = false;
    const attempt = this.beginSignIn();
    this.emailSignIns += 1;
    let created: AppUser;
    try {
      const credential = await this.auth.createUserWithEmail(email, password).catch((error: unknown) => {
        throw isAuthError(error) ? signUpFailureFromCode(error.code) : new SignUpFailure();
      });
      try {
        const data = { ...user.toJson(), id: credential.user.uid };
        await this.auth.updateProfile({ displayName: user.username ?? null });
        created = await this.users.createUser(AppUser.fromJson(data));
      } catch {
        await this.removeNewAccount();
        throw new SignUpFailure(authFailureTexts.profileNotSaved);
      }
      if (await this.abandonedByLogOut(attempt, credential.user.uid)) {
        throw new SignUpFailure(authFailureTexts.signInCancelled);
      }
      this.session.currentUser = created;
    } finally {
      this.emailSignIns -= 1;
    }
    this.startSignedInWork();
    this.signedInUsers.add(created);
  }

  /**
   * E-mail log-in. An account without a users document signs in with the account's own fields;
   * one whose document can't be read is signed out again, and a log-out that came meanwhile wins.
   */
  async logInWithEmail(email: string, password: string): Promise<void> {
    this.isNewUser = false;
    this.pendingUser = undefined;
    this.secondFactorPending = false;
    const attempt = this.beginSignIn();
    this.emailSignIns += 1;
    let signedIn: AppUser;
    try {
      const { user: account } = await this.auth.signInWithEmail(email, password).catch((error: unknown) => {
        // An account with a second factor has no log-in by e-mail here: it gets the default text.
        throw isAuthError(error) && !(error instanceof MultiFactorRequiredError)
          ? logInFailureFromCode(error.code)
          : new LogInFailure();
      });
      let loaded: AppUser | undefined;
      try {
        loaded = await this.users.getUser(account.uid);
        await this.userData.loadForUser(account.uid);
      } catch {
        if (!(await this.abandonedByLogOut(attempt, account.uid))) await this.signOutIfStill(account.uid);
        throw new LogInFailure(authFailureTexts.profileNotLoaded);
      }
      if (await this.abandonedByLogOut(attempt, account.uid)) {
        throw new LogInFailure(authFailureTexts.signInCancelled);
      }
      this.pendingUser = loaded;
      this.session.currentUser = loaded;
      signedIn = loaded ?? mapAuthUser(account);
    } finally {
      this.emailSignIns -= 1;
    }
    this.startSignedInWork();
    this.signedInUsers.add(signedIn);
  }

  /**
   * Google sign-in. Second factors to settle go out on `mfaChallenges`; a closed chooser does
   * nothing; other failures reject with a plain error carrying the cause's text.
   */
  async signInWithGoogle(): Promise<void> {
    try {
      const tokens = await this.googleSignIn.signIn();
      if (!tokens) return;
      this.pendingUser = undefined;
      this.secondFactorPending = true;
      const credential = await this.auth.signInWithGoogle(tokens);
      const enrolment = this.requireSecondFactor(credential, {});
      if (enrolment) {
        this.mfaChallenges.add(enrolment);
        return;
      }
      await this.completeSignIn(credential);
    } catch (error) {
      if (error instanceof MultiFactorRequiredError) {
        this.mfaChallenges.add(new MfaSignInRequired(GOOGLE_PROVIDER, error));
        return;
      }
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /** The enrolment challenge when the signed-in account has no second factor; none otherwise. */
  requireSecondFactor(
    credential: UserCredential,
    data: Readonly<Record<string, unknown>>,
  ): MfaEnrollmentRequired | undefined {
    if (this.auth.enrolledFactors().length > 0) return undefined;
    return new MfaEnrollmentRequired(GOOGLE_PROVIDER, credential, data);
  }

  /**
   * Sends a one-time code to the number (international form) that the signed-in account is to
   * enrol as its second factor; resolves with the verification id that the code belongs to.
   */
  startPhoneEnrollment(phoneNumber: string): Promise<string> {
    return this.auth.startPhoneEnrollment(phoneNumber);
  }

  /** Enrols the number whose code was sent for `verificationId`, named by its full number. */
  enrollPhone(verificationId: string, code: string, phoneNumber: string): Promise<void> {
    return this.auth.finishPhoneEnrollment(verificationId, code, phoneNumber);
  }

  /** Finishes a Google or second-factor sign-in: the profile is loaded or made, then published. */
  async completeSignIn(credential: UserCredential, phoneNumber?: string): Promise<void> {
    const attempt = this.beginSignIn();
    this.isNewUser = credential.isNewUser;
    const user = await this.loadOrCreateProfile(credential, phoneNumber);
    if (await this.abandonedByLogOut(attempt, credential.user.uid)) return;
    await this.publishSignedInUser(user);
  }

  /** The users document of the signed-in account, made when missing; a new phone number is stored. */
  async loadOrCreateProfile(credential: UserCredential, phoneNumber?: string): Promise<AppUser> {
    const account = credential.user;
    const stored = await this.users.getUser(account.uid);
    if (!stored) {
      const candidate = new AppUser({
        id: account.uid,
        email: account.email ?? undefined,
        username: account.displayName === null ? undefined : withoutBlanks(account.displayName),
        phoneNumber,
        photo: account.photoURL ?? undefined,
        role: APP_USER_ROLE,
        provider: GOOGLE_PROVIDER,
      });
      return this.createGoogleUser(candidate, credential);
    }
    if (phoneNumber !== undefined && phoneNumber !== stored.phoneNumber) {
      await this.users.updatePhoneNumber(account.uid, phoneNumber);
      return stored.copyWith({ phoneNumber });
    }
    return stored;
  }

  /** Creates the Google user's document; a taken handle gets the first characters of the account id. */
  async createGoogleUser(candidate: AppUser, credential: UserCredential): Promise<AppUser> {
    const handle = candidate.username;
    if (handle === undefined) throw new Error('A Google account needs a display name to make a handle from');
    const available = await this.users.isHandleAvailable(handle);
    const user = available
      ? candidate
      : candidate.copyWith({
          username: withoutBlanks(
            `${credential.user.displayName ?? ''}${credential.user.uid.slice(0, HANDLE_SUFFIX_LENGTH)}`,
          ),
        });
    return this.users.createUser(user);
  }

  /** Makes the user the session's user, loads their lists, then publishes them. */
  async publishSignedInUser(user: AppUser): Promise<void> {
    this.session.currentUser = user;
    await this.userData.loadForUser(user.id);
    this.startSignedInWork();
    this.secondFactorPending = false;
    this.signedInUsers.add(user);
  }

  /** Sets the backend's photo and writes the users document; none when either fails. */
  async updateProfile(photo: string, user: AppUser): Promise<AppUser | undefined> {
    this.pendingUser = user;
    this.isNewUser = false;
    try {
      await this.auth.updateProfile({ photoURL: photo });
      await this.users.updateUser(user);
      return this.pendingUser;
    } catch {
      return undefined;
    }
  }

  /**
   * Saves what the edit-profile page changed: the account's picture address when the photo
   * changed, then those fields alone in the users document. Gives the user with the changes
   * applied; a failed write fails the promise.
   */
  async saveProfileChanges(user: AppUser, changes: ProfileFieldChanges): Promise<AppUser> {
    if (changes.photo !== undefined) await this.auth.updateProfile({ photoURL: changes.photo });
    await this.users.updateProfileFields(user.id, changes);
    return user.copyWith(changes);
  }

  /** Re-authenticates with the current password, then sets the new one. */
  async reauthenticateAndUpdatePassword(
    newPassword: string,
    currentPassword: string,
    user: AppUser,
  ): Promise<void> {
    try {
      if (!this.auth.currentUser() || !user.email) throw new Error('No signed-in e-mail account');
      await this.auth.reauthenticateWithPassword(user.email, currentPassword);
      await this.auth.updatePassword(newPassword);
    } catch (error) {
      throw isAuthError(error) ? passwordChangeFailureFromCode(error.code) : new SignUpFailure();
    }
  }

  async sendPasswordReset(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      throw isAuthError(error) ? passwordResetFailureFromCode(error.code) : error;
    }
  }

  /**
   * Sets the new password with the code that the reset e-mail carries. On the hosted backend the
   * e-mail's link leads to the backend's own page for this; the embedded backend has no such page.
   */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    try {
      await this.auth.confirmPasswordReset(code, newPassword);
    } catch (error) {
      throw isAuthError(error) ? resetConfirmationFailureFromCode(error.code) : error;
    }
  }

  /**
   * Log-out: pauses the user's pushes (it reads the user at once), resets the session and forgets
   * the sign-in under way, so the next person does not inherit its profile fields; then signs out.
   * The sign-out makes `user` send the empty user.
   */
  async logOut(): Promise<void> {
    this.lastLogOut = this.beginSignIn();
    startWithoutWaiting(this.notifications.pauseNotifications(this.deviceTokenAccounts()));
    this.session.onLogout();
    this.pendingUser = undefined;
    this.isNewUser = false;
    this.secondFactorPending = false;
    await this.auth.signOut();
  }

  /**
   * Deletes the account: its users document, then the account at the backend, which signs it
   * out; then the session is cleared. Nothing is removed until the backend has said it would
   * accept the deletion (it wants a recent sign-in). Should it still refuse, the document is
   * written back as it was stored, with every field, and the promise rejects.
   */
  async deleteAccount(user: AppUser): Promise<void> {
    await this.auth.requireRecentSignIn();
    startWithoutWaiting(this.notifications.pauseNotifications(this.deviceTokenAccounts()));
    const document = this.db.doc(paths.user(user.id));
    const stored = (await document.get()).data();
    await this.users.deleteUser(user);
    try {
      await this.auth.deleteUser();
    } catch (error) {
      if (stored) await document.set(stored);
      throw error;
    }
    this.pendingUser = undefined;
    this.isNewUser = false;
    this.secondFactorPending = false;
    this.session.clearAfterAccountDeletion();
  }

  private beginSignIn(): number {
    this.generation += 1;
    return this.generation;
  }

  /**
   * Whether a log-out came after the sign-in `attempt` began. Unless another sign-in began since,
   * the backend is signed out again, as the log-out may have run before the sign-in reached it.
   */
  private async abandonedByLogOut(attempt: number, uid: string): Promise<boolean> {
    if (this.lastLogOut < attempt) return false;
    if (this.lastLogOut === this.generation) await this.signOutIfStill(uid);
    return true;
  }

  private async signOutIfStill(uid: string): Promise<void> {
    if (this.auth.currentUser()?.uid === uid) await this.auth.signOut();
  }

  /** Deletes the account just created; signs it out should the backend not delete it. */
  private async removeNewAccount(): Promise<void> {
    try {
      await this.auth.deleteUser();
    } catch {
      await this.auth.signOut();
    }
  }

  private mapAccount(account: AuthUser | null): AppUser {
    const pending = this.pendingUser;
    const user = mapAuthUser(account, pending);
    if (account && pending) {
      this.session.currentUser = user;
      startWithoutWaiting(this.session.saveCurrentUser());
    }
    return user;
  }

  private startSignedInWork(): void {
    startWithoutWaiting(this.notifications.registerDeviceToken(this.deviceTokenAccounts()));
    startWithoutWaiting(this.session.saveCurrentUser());
  }

  private deviceTokenAccounts(): DeviceTokenAccounts {
    return { db: this.db, session: this.session };
  }
}

function isGoogleAccountWithoutFactor(auth: Auth): boolean {
  const account = auth.currentUser();
  return (
    account !== null && account.providerIds.includes('google.com') && auth.enrolledFactors().length === 0
  );
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    authRepository: AuthRepository;
  }
}
