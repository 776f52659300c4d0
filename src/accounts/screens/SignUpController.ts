import { SignUpFailure } from '@/accounts/auth/authFailures';
import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import {
  ConfirmedPasswordInput,
  EmailInput,
  PasswordInput,
  UsernameInput,
} from '@/accounts/forms/formInputs';
import { formStatusOf, type FormStatus } from '@/accounts/forms/FormStatus';
import type { HandleAvailabilityQuery } from '@/accounts/forms/HandleAvailability';
import { ActionTitle, AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { StateController } from '@/core/state';
import { APP_USER_ROLE, AppUser } from '@/data/models';

import { SignUpState } from './SignUpState';
import { handleErrorText, signUpTexts } from './signUpTexts';

/** What the registration asks of the accounts. */
export type SignUpAccounts = Pick<AuthRepository, 'signUp'>;

/** A second submission while one is running is dropped: the first one is creating the account. */
const SUBMITTABLE: readonly FormStatus[] = ['valid', 'submissionSuccess', 'submissionFailure'];

/** The registration form's state; every handle keystroke asks whether the handle is free. */
export class SignUpController extends StateController<SignUpState> {
  /** Settles when the question about the handle typed last is done: false when it failed. */
  private latestAnswer: Promise<boolean> | undefined;
  private submitting = false;

  constructor(
    private readonly accounts: SignUpAccounts,
    private readonly session: Pick<SessionStore, 'analytics'>,
    private readonly isHandleAvailable: HandleAvailabilityQuery,
  ) {
    super(SignUpState.initial(), SignUpState.equals);
  }

  /**
   * Publishes the typed handle at once, then the handle's input once its availability answer
   * arrives. An answer about a handle that has been typed over since is dropped, so the form ends
   * with the last typed handle and its own answer. A failed query rejects and publishes no input.
   */
  async usernameChanged(text: string): Promise<void> {
    this.emit(this.state.copyWith({ handle: text }));
    const asked = UsernameInput.handleAvailability.check(text, this.isHandleAvailable);
    const answered = asked.then(
      () => true,
      () => false,
    );
    this.latestAnswer = answered;
    await asked;
    if (this.latestAnswer !== answered) return;
    this.emitInputs({ username: UsernameInput.dirty(text) });
  }

  emailChanged(text: string): void {
    this.emitInputs({ email: EmailInput.dirty(text) });
  }

  /** The repetition is checked again against the new password. */
  passwordChanged(text: string): void {
    this.emitInputs({
      password: PasswordInput.dirty(text),
      confirmedPassword: ConfirmedPasswordInput.dirty(this.state.confirmedPassword.value, text),
    });
  }

  confirmedPasswordChanged(text: string): void {
    this.emitInputs({ confirmedPassword: ConfirmedPasswordInput.dirty(text, this.state.password.value) });
  }

  /**
   * Registers the handle that is on screen. While the answer about the typed handle is out the
   * submission waits for it, and when that question failed it says so instead of registering the
   * handle checked before.
   */
  async signUpFormSubmitted(): Promise<void> {
    if (!SUBMITTABLE.includes(this.state.status)) return;
    this.submitting = true;
    this.emit(this.state.copyWith({ status: 'submissionInProgress' }));
    try {
      const refusal = await this.refusalBeforeSending();
      if (refusal !== undefined) {
        this.emit(this.state.copyWith({ status: 'submissionFailure', errorMessage: refusal }));
        return;
      }
      const { email, password, username } = this.state;
      const user = new AppUser({ id: '', email: email.value, username: username.value, role: APP_USER_ROLE });
      await this.accounts.signUp(email.value, password.value, user);
      // Logged here, not by the form: the new status replaces the form's page before it hears of it.
      startWithoutWaiting(
        this.session.analytics.logEvent(AnalyticsEvent.actionSucceed, { title: ActionTitle.signedUp }),
      );
      this.emit(this.state.copyWith({ status: 'submissionSuccess' }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: 'submissionFailure',
          ...(error instanceof SignUpFailure ? { errorMessage: error.message } : {}),
        }),
      );
    } finally {
      this.submitting = false;
    }
  }

  /** Why the form can't be sent once the handle on screen has its answer; none when it can. */
  private async refusalBeforeSending(): Promise<string | undefined> {
    for (let answered = this.latestAnswer; answered && this.state.username.value !== this.state.handle;) {
      if (!(await answered)) return signUpTexts.handleCheckFailed;
      if (answered === this.latestAnswer) break;
      answered = this.latestAnswer;
    }
    const { username } = this.state;
    if (username.error) return handleErrorText(username.error);
    return formStatusOf(this.state.inputs) === 'valid' ? undefined : signUpTexts.registrationFailed;
  }

  /** While a submission runs its status stays, so the button keeps waiting. */
  private emitInputs(
    patch: Partial<Pick<SignUpState, 'username' | 'email' | 'password' | 'confirmedPassword'>>,
  ) {
    const next = this.state.copyWith(patch);
    this.emit(next.copyWith({ status: this.submitting ? next.status : formStatusOf(next.inputs) }));
  }
}
