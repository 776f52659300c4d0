import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import type { SessionStore } from '@/core/session/SessionStore';
import { isEmptyUser } from '@/core/session/SessionStore';
import { EventController } from '@/core/state';
import { AppUser } from '@/data/models';

import type { AuthRepository } from './AuthRepository';
import { AuthState } from './AuthState';
import type { Unsubscribe } from './Broadcast';
import { isMfaChallenge, type MfaChallenge } from './MfaChallenge';

export type AuthEvent =
  | { readonly type: 'AuthUserChanged'; readonly user: AppUser }
  | { readonly type: 'AuthProfileCompleted'; readonly user: AppUser }
  | { readonly type: 'AuthLogoutRequested' }
  | { readonly type: 'AuthDeleteAccountRequested' }
  | { readonly type: 'AuthMfaChallenged'; readonly challenge: MfaChallenge };

/** What the controller reads and writes of the session (the session store fits). */
export type AuthControllerSession = Pick<
  SessionStore,
  'currentUser' | 'firstRun' | 'saveFirstRun' | 'clearSignedOutUser'
>;

export type AuthControllerOptions = {
  /** Tells the person that something they asked for failed (the root view shows an error banner). */
  readonly reportFailure: (message: string) => void;
};

export const ACCOUNT_DELETION_FAILED = 'Your account could not be deleted. Please log in again and retry.';

const hasPhoneNumber = (user: AppUser) => (user.phoneNumber ?? '') !== '';

/**
 * The app-wide sign-in state. It follows the backend's account, the users published after a
 * sign-in and the second-factor challenges, and keeps the session's first-run flag in step.
 */
export class AuthController extends EventController<AuthEvent, AuthState> {
  private readonly subscriptions: Unsubscribe[];
  /** The account deletion under way, true once it succeeded; a log-out asked for meanwhile waits for it. */
  private deletion: Promise<boolean> | undefined;

  constructor(
    private readonly repository: AuthRepository,
    private readonly session: AuthControllerSession,
    private readonly options: AuthControllerOptions,
  ) {
    const restored = session.currentUser ?? AppUser.empty;
    super(
      isEmptyUser(restored) ? AuthState.unauthenticated : AuthState.authenticated(restored),
      AuthState.equals,
    );
    // Before the subscriptions: a backend that answers at once has its first user rewrite the flag.
    this.setFirstRun(this.state.status === 'unauthenticated');

    this.on('AuthUserChanged', (e) => this.onUserChanged(e.user));
    this.on('AuthProfileCompleted', (e) => this.onProfileCompleted(e.user));
    this.on('AuthLogoutRequested', () => this.onLogoutRequested());
    this.on('AuthDeleteAccountRequested', () => this.onDeleteAccountRequested());
    this.on('AuthMfaChallenged', (e) => this.onMfaChallenged(e.challenge));

    this.subscriptions = [
      repository.user.listen((user) => void this.add({ type: 'AuthUserChanged', user })),
      repository.signedInUsers.listen((user) => void this.add({ type: 'AuthUserChanged', user })),
      repository.mfaChallenges.listen((challenge) => void this.add({ type: 'AuthMfaChallenged', challenge })),
    ];
  }

  setFirstRun(value: boolean): void {
    this.session.firstRun = value;
    this.session.saveFirstRun();
  }

  private onUserChanged(user: AppUser): void {
    this.setFirstRun(isEmptyUser(user));
    if (isEmptyUser(user)) {
      // A user cached by an earlier run whose backend session is gone is nobody's any more.
      this.session.clearSignedOutUser();
      this.publish(AuthState.unauthenticated);
      return;
    }
    // Another account than the session's (one left behind by an abandoned sign-in) replaces it.
    if (this.session.currentUser?.id !== user.id) this.session.currentUser = user;
    // The id only: the rest of the profile (e-mail, phone number) stays out of the device log.
    console.debug(`onUserChanged: ${user.id}`);
    // A Google account signed in without its second factor settled: its challenge, or the
    // completed sign-in, moves the state instead.
    if (this.repository.isSecondFactorPending && this.repository.isEmailVerified() && !hasPhoneNumber(user)) {
      return;
    }
    const signedIn = this.session.currentUser ?? user;
    this.publish(
      this.repository.isNewUser ? AuthState.signingUp(signedIn) : AuthState.authenticated(signedIn),
    );
  }

  private onProfileCompleted(user: AppUser): void {
    this.publish(AuthState.authenticated(this.session.currentUser ?? user));
  }

  private onMfaChallenged(challenge: MfaChallenge): void {
    if (isMfaChallenge(challenge)) this.publish(AuthState.mfaEnroll(challenge));
  }

  /**
   * The sign-out makes the backend send the empty user, which leads to unauthenticated. After a
   * deletion the log-out waits for it: the account must be deleted while still signed in, and a
   * deleted account is signed out already.
   */
  private onLogoutRequested(): void {
    const deletion = this.deletion;
    const loggedOut = deletion
      ? deletion.then((deleted) => (deleted ? undefined : this.repository.logOut()))
      : this.repository.logOut();
    startWithoutWaiting(loggedOut.then(() => this.leaveWhenNobodySignedIn()));
  }

  /**
   * A Google sign-in waiting for its enrolled second factor has nobody signed in at the backend,
   * so giving it up changes no account there and the backend reports nothing: the state leaves
   * the two-step verification by itself.
   */
  private leaveWhenNobodySignedIn(): void {
    if (this.state.status === 'unauthenticated' || this.repository.currentAuthUser() !== null) return;
    void this.add({ type: 'AuthUserChanged', user: AppUser.empty });
  }

  private onDeleteAccountRequested(): void {
    const user = this.session.currentUser;
    const deletion = (
      user
        ? this.repository.deleteAccount(user)
        : Promise.reject(new Error('A signed-in user is needed to delete the account'))
    ).then(
      () => true,
      (error: unknown) => {
        reportZoneError(error);
        this.options.reportFailure(ACCOUNT_DELETION_FAILED);
        return false;
      },
    );
    this.deletion = deletion;
    // Once it is over, the next log-out (the next person's) does not wait for it any more.
    void deletion.then(() => {
      if (this.deletion === deletion) this.deletion = undefined;
    });
  }

  /** An equal state is never sent again, not even as the first one after construction. */
  private publish(next: AuthState): void {
    if (!AuthState.equals(this.state, next)) this.emit(next);
  }

  protected override onClose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
  }
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    authController: AuthController;
  }
}
