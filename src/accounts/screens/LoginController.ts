import { LogInFailure } from '@/accounts/auth/authFailures';
import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { EmailInput, PasswordInput } from '@/accounts/forms/formInputs';
import { formStatusOf } from '@/accounts/forms/FormStatus';
import { ActionTitle, AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { StateController } from '@/core/state';

import { LoginState } from './LoginState';
import { googleSignInErrorMessage } from './signInErrorMessage';

/** What the log-in form asks of the accounts. */
export type LoginAccounts = Pick<AuthRepository, 'logInWithEmail' | 'signInWithGoogle'>;

/** The log-in form's state: e-mail and password as typed, and the two ways of signing in. */
export class LoginController extends StateController<LoginState> {
  constructor(
    private readonly accounts: LoginAccounts,
    private readonly session: Pick<SessionStore, 'analytics'>,
  ) {
    super(LoginState.initial, LoginState.equals);
  }

  emailChanged(text: string): void {
    this.leaveSocialFailure();
    const email = EmailInput.dirty(text);
    this.emit(this.state.copyWith({ email, status: formStatusOf([email, this.state.password]) }));
  }

  passwordChanged(text: string): void {
    this.leaveSocialFailure();
    const password = PasswordInput.dirty(text);
    this.emit(this.state.copyWith({ password, status: formStatusOf([this.state.email, password]) }));
  }

  /** Sends whatever was typed: the backend's answer is the validation that counts here. */
  async logInWithCredentials(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'submissionInProgress' }));
    try {
      await this.accounts.logInWithEmail(this.state.email.value, this.state.password.value);
      // Logged here, not by the form: the sign-in replaces the form's page before it hears of it.
      startWithoutWaiting(
        this.session.analytics.logEvent(AnalyticsEvent.actionSucceed, {
          title: ActionTitle.loggedIn,
          method: this.state.socialMedia ?? 'email',
        }),
      );
      this.emit(this.state.copyWith({ status: 'submissionSuccess' }));
    } catch (error) {
      if (error instanceof LogInFailure) {
        this.emit(this.state.copyWith({ status: 'submissionFailure', errorMessage: error.message }));
      } else {
        this.emit(this.state.copyWith({ status: 'submissionFailure' }));
      }
    }
  }

  /** A cancelled chooser and a raised second factor count as success: the app status moves on. */
  async logInWithGoogle(): Promise<void> {
    this.emit(this.state.copyWith({ socialMediaStatus: 'loading', socialMedia: 'google' }));
    try {
      await this.accounts.signInWithGoogle();
      this.emit(this.state.copyWith({ socialMediaStatus: 'success' }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ socialMediaStatus: 'failed', errorMessage: googleSignInErrorMessage(error) }),
      );
    }
  }

  private leaveSocialFailure(): void {
    if (this.state.socialMediaStatus === 'failed') {
      this.emit(this.state.copyWith({ socialMediaStatus: 'inital' }));
    }
  }
}
