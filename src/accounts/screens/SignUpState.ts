import {
  ConfirmedPasswordInput,
  EmailInput,
  PasswordInput,
  UsernameInput,
} from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';
import { allFieldsBut } from '@/lib/equality';

type SignUpFields = {
  /** The handle as typed, published at each keystroke. */
  readonly handle: string;
  /** The last typed handle whose availability answer arrived, validated with that answer. */
  readonly username: UsernameInput;
  readonly email: EmailInput;
  readonly password: PasswordInput;
  readonly confirmedPassword: ConfirmedPasswordInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
};

const sameSignUp = allFieldsBut<SignUpState>('errorMessage');

/** The registration form: handle, e-mail, password and its repetition, and the submission. */
export class SignUpState implements SignUpFields {
  readonly handle: string;
  readonly username: UsernameInput;
  readonly email: EmailInput;
  readonly password: PasswordInput;
  readonly confirmedPassword: ConfirmedPasswordInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;

  private constructor(fields: SignUpFields) {
    this.handle = fields.handle;
    this.username = fields.username;
    this.email = fields.email;
    this.password = fields.password;
    this.confirmedPassword = fields.confirmedPassword;
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
  }

  static initial(): SignUpState {
    return new SignUpState({
      handle: '',
      username: UsernameInput.pure(),
      email: EmailInput.pure(),
      password: PasswordInput.pure(),
      confirmedPassword: ConfirmedPasswordInput.pure(),
      status: 'pure',
      errorMessage: undefined,
    });
  }

  /** The four inputs, in the order the form validates them. */
  get inputs() {
    return [this.username, this.email, this.password, this.confirmedPassword] as const;
  }

  copyWith(patch: Partial<SignUpFields>): SignUpState {
    return new SignUpState({ ...this, ...patch });
  }

  static equals(a: SignUpState, b: SignUpState): boolean {
    return sameSignUp(a, b);
  }
}
