import { EmailInput, PasswordInput, UsernameInput } from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';
import type { UsernameValidationError } from '@/core/enums';

export const signUpTexts = {
  invalidHandle: 'Invalid pravolt name - check for spaces',
  takenHandle: 'Pravolt name already taken, please use another pravolt name',
  invalidEmail: 'Invalid email',
  invalidPassword: 'Invalid password',
  passwordsDiffer: 'Passwords do not match',
  weakPassword: 'Please check that your password lives up to the requirements',
  emptyForm: 'Please fill out all the input fields',
  registrationFailed: 'Registration failed. Please try again',
  handleCheckFailed: 'Your pravolt name could not be checked. Please try again.',
} as const;

/** The text under a handle field for the handle's error. */
export function handleErrorText(error: UsernameValidationError): string {
  return error === 'duplicate' ? signUpTexts.takenHandle : signUpTexts.invalidHandle;
}

export type SignUpFieldTexts = {
  readonly handle: string;
  readonly email: string;
  readonly password: string;
  readonly repeat: string;
};

/**
 * Why "Register" sent nothing, from what the four fields hold; none when the form may be sent.
 * The first problem found wins, in the order of the fields.
 */
export function unsentSignUpReason(status: FormStatus, fields: SignUpFieldTexts): string | undefined {
  if (status === 'pure') return signUpTexts.emptyForm;
  if (status !== 'invalid') return undefined;
  if (UsernameInput.dirty(fields.handle).invalid) return signUpTexts.invalidHandle;
  if (EmailInput.dirty(fields.email).invalid) return signUpTexts.invalidEmail;
  if (PasswordInput.dirty(fields.password).valid && fields.password !== fields.repeat) {
    return signUpTexts.passwordsDiffer;
  }
  return signUpTexts.weakPassword;
}
