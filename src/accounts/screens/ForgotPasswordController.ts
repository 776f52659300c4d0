/*
 * Keeps an immutable snapshot of a password-reset request and moves it from typing to an outcome.
 * Each edit replaces the address and recomputes the form status from it, while submitting passes
 * through 'submissionInProgress' to success or failure. Every step copies the current snapshot
 * with a few fields changed and emits the copy. A failed send is caught and turned into state, so
 * listeners learn of it there and not from a rejected promise.
 */
import { PasswordResetFailure } from '@/accounts/auth/authFailures';
import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { EmailInput } from '@/accounts/forms/formInputs';
import { formStatusOf, type FormStatus } from '@/accounts/forms/FormStatus';
import { StateController } from '@/core/state';
import { byFields } from '@/lib/equality';

type ForgotPasswordFields = {
  readonly email: EmailInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
};

const sameForgotPassword = byFields<ForgotPasswordState>('email', 'status', 'errorMessage');

/** The password-reset sheet: the address to send the reset e-mail to, and the sending. */
export class ForgotPasswordState implements ForgotPasswordFields {
  readonly email: EmailInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;

  private constructor(fields: ForgotPasswordFields) {
    this.email = fields.email;
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
  }

  static readonly initial = new ForgotPasswordState({
    email: EmailInput.pure(),
    status: 'pure',
    errorMessage: undefined,
  });

  /**
   * A field missing from the patch keeps its value, while one given as undefined overwrites it,
   * because the patch is spread last.
   */
  copyWith(patch: Partial<ForgotPasswordFields>): ForgotPasswordState {
    return new ForgotPasswordState({ ...this, ...patch });
  }

  static equals(a: ForgotPasswordState, b: ForgotPasswordState): boolean {
    return sameForgotPassword(a, b);
  }
}

export type PasswordResetAccounts = Pick<AuthRepository, 'sendPasswordReset'>;

export class ForgotPasswordController extends StateController<ForgotPasswordState> {
  constructor(private readonly accounts: PasswordResetAccounts) {
    super(ForgotPasswordState.initial, ForgotPasswordState.equals);
  }

  emailChanged(text: string): void {
    const email = EmailInput.dirty(text);
    this.emit(this.state.copyWith({ email, status: formStatusOf([email]) }));
  }

  /** Sent whatever the field holds: the backend says what is wrong with the address. */
  async submit(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'submissionInProgress' }));
    try {
      await this.accounts.sendPasswordReset(this.state.email.value);
      // The state is read afresh after the wait, so an address typed meanwhile stays in the field.
      this.emit(this.state.copyWith({ status: 'submissionSuccess' }));
    } catch (error) {
      // Only a PasswordResetFailure brings its own text. For other errors the errorMessage key is
      // left out of the patch, so the previous message stays.
      this.emit(
        this.state.copyWith({
          status: 'submissionFailure',
          ...(error instanceof PasswordResetFailure ? { errorMessage: error.message } : {}),
        }),
      );
    }
  }
}
