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

/** The availability question about the handle on screen; `answered` is false when the query failed. */
type HandleCheck = { readonly handle: string; readonly answered: Promise<boolean> };

/** The registration form's state; every handle keystroke asks whether the handle is free. */
export class SignUpController extends StateController<SignUpState> {
  private latestCheck: HandleCheck | undefined;
  private submitting = false;

  constructor(
    private readonly accounts: SignUpAccounts,
    private readonly session: Pick<SessionStore, 'analytics'>,
    private readonly isHandleAvailable: HandleAvailabilityQuery,
  ) {
    super(SignUpState.initial(), SignUpState.equals);
  }

  /**
   * Nothing is emitted before the answer. An answer about a handle that has been typed over since
   * is dropped, so the form ends with the last typed handle and its own answer. A failed query
   * rejects and emits nothing.
   */
  async usernameChanged(text: string): Promise<void> {
    const asked = UsernameInput.handleAvailability.check(text, this.isHandleAvailable);
    const check: HandleCheck = {
      handle: text,
      answered: asked.then(
        () => true,
        () => false,
      ),
    };
    this.latestCheck = check;
    await asked;
    if (this.latestCheck !== check) return;
    const username = UsernameInput.dirty(text);
    this.emitInputs({ username });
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
   * Registers the handle that is on screen. The state holds the last handle whose availability
   * answer arrived; while the answer about the one typed since is out the submission waits for
   * it, and when that question failed it says so instead of registering an older handle.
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
    for (let check = this.latestCheck; check && check.handle !== this.state.username.value;) {
      if (!(await check.answered)) return signUpTexts.handleCheckFailed;
      if (check === this.latestCheck) break;
      check = this.latestCheck;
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
