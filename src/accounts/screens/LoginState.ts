/*
 * Defines the immutable snapshot that the log-in controller emits. The constructor is private, so
 * each state descends from the initial one through copies, and an earlier state can be kept and
 * compared without changing underneath. E-mail submission and social sign-in have separate
 * statuses but share one error message.
 */
import type { SocialMedia, SocialMediaStatus } from '@/core/enums';
import { byFields } from '@/lib/equality';
import { EmailInput, PasswordInput } from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';

type LoginFields = {
  readonly email: EmailInput;
  readonly password: PasswordInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
  readonly socialMediaStatus: SocialMediaStatus;
  readonly socialMedia: SocialMedia | undefined;
};

// The message and the medium take no part: they only travel with a status change.
const sameLogin = byFields<LoginState>('email', 'password', 'status', 'socialMediaStatus');

/** The log-in form: its two inputs, the e-mail submission and the social sign-in. */
export class LoginState implements LoginFields {
  readonly email: EmailInput;
  readonly password: PasswordInput;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
  readonly socialMediaStatus: SocialMediaStatus;
  readonly socialMedia: SocialMedia | undefined;

  private constructor(fields: LoginFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.socialMediaStatus = fields.socialMediaStatus;
    this.socialMedia = fields.socialMedia;
  }

  static readonly initial = new LoginState({
    email: EmailInput.pure(),
    password: PasswordInput.pure(),
    status: 'pure',
    errorMessage: undefined,
    socialMediaStatus: 'inital',
    socialMedia: undefined,
  });

  /**
   * Leaving errorMessage out of the patch keeps the old text, while passing it as undefined clears
   * it. The controller relies on both: the first for unknown log-in errors, the second for Google
   * errors without a message.
   */
  copyWith(patch: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this, ...patch });
  }

  static equals(a: LoginState, b: LoginState): boolean {
    return sameLogin(a, b);
  }
}
