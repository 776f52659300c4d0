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
import { StateController } from '@/core/state';
import { APP_USER_ROLE, AppUser } from '@/data/models';

import { SignUpState } from './SignUpState';

/** What the registration asks of the accounts. */
export type SignUpAccounts = Pick<AuthRepository, 'signUp'>;

/** A second submission while one is running is dropped: the first one is creating the account. */
const SUBMITTABLE: readonly FormStatus[] = ['valid', 'submissionSuccess', 'submissionFailure'];

/** The registration form's state; every handle keystroke asks whether the handle is free. */
export class SignUpController extends StateController<SignUpState> {
  private latestHandle: string | undefined;

  constructor(
    private readonly accounts: SignUpAccounts,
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
    this.latestHandle = text;
    await UsernameInput.handleAvailability.check(text, this.isHandleAvailable);
    if (text !== this.latestHandle) return;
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

  async signUpFormSubmitted(): Promise<void> {
    if (!SUBMITTABLE.includes(this.state.status)) return;
    const { email, password, username } = this.state;
    this.emit(this.state.copyWith({ status: 'submissionInProgress' }));
    const user = new AppUser({ id: '', email: email.value, username: username.value, role: APP_USER_ROLE });
    try {
      await this.accounts.signUp(email.value, password.value, user);
      this.emit(this.state.copyWith({ status: 'submissionSuccess' }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: 'submissionFailure',
          ...(error instanceof SignUpFailure ? { errorMessage: error.message } : {}),
        }),
      );
    }
  }

  private emitInputs(
    patch: Partial<Pick<SignUpState, 'username' | 'email' | 'password' | 'confirmedPassword'>>,
  ) {
    const next = this.state.copyWith(patch);
    this.emit(next.copyWith({ status: formStatusOf(next.inputs) }));
  }
}
