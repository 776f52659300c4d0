import type {
  DescriptionValidationError,
  EmailValidationError,
  PasswordValidationError,
  UsernameValidationError,
} from '@/core/enums';

import { HandleAvailability } from './HandleAvailability';

/**
 * Letters, digits and marks before the "@" (the apostrophe in both its typographic and its ASCII
 * form: addresses such as o'brien@… are common), then dot-separated labels; one label is enough.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
/** At least 8 characters with a capital, a small letter, a digit and one of ! @ # $ . , & * ~. */
export const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$.,&*~]).{8,}$/;
/** 3 to 50 characters, none of them white space. */
export const HANDLE_PATTERN = /^[^\s]{3,50}$/;
/** The fewest characters a description may have. */
export const DESCRIPTION_MIN_LENGTH = 4;

/**
 * One form field's value: pure until the person types, then dirty. Its error is worked out when
 * it is made; the validator runs on pure values too.
 */
abstract class FormInputValue<E extends string> {
  protected constructor(
    readonly value: string,
    readonly pure: boolean,
    /** The validation error, or undefined for a valid value. */
    readonly error: E | undefined,
  ) {}

  get valid(): boolean {
    return this.error === undefined;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInputValue &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.pure === this.pure &&
      other.error === this.error
    );
  }
}

export class EmailInput extends FormInputValue<EmailValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure, EMAIL_PATTERN.test(value) ? undefined : 'invalid');
  }

  static pure(): EmailInput {
    return new EmailInput('', true);
  }

  static dirty(value: string): EmailInput {
    return new EmailInput(value, false);
  }
}

export class PasswordInput extends FormInputValue<PasswordValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure, PASSWORD_PATTERN.test(value) ? undefined : 'invalid');
  }

  static pure(): PasswordInput {
    return new PasswordInput('', true);
  }

  static dirty(value: string): PasswordInput {
    return new PasswordInput(value, false);
  }
}

/** The repeated password: valid exactly when it equals the password. */
export class ConfirmedPasswordInput extends FormInputValue<PasswordValidationError> {
  private constructor(
    value: string,
    pure: boolean,
    readonly password: string,
  ) {
    super(value, pure, value === password ? undefined : 'invalid');
  }

  static pure(password = ''): ConfirmedPasswordInput {
    return new ConfirmedPasswordInput('', true, password);
  }

  static dirty(value: string, password: string): ConfirmedPasswordInput {
    return new ConfirmedPasswordInput(value, false, password);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ConfirmedPasswordInput).password === this.password;
  }
}

/** The handle: a duplicate unless its own availability answer said free, then checked for form. */
export class UsernameInput extends FormInputValue<UsernameValidationError> {
  /** The answers of the sign-up and profile-setup handle fields; until one arrives every handle counts as taken. */
  static readonly handleAvailability = new HandleAvailability();

  private constructor(value: string, pure: boolean, availability: HandleAvailability) {
    super(value, pure, usernameError(value, availability));
  }

  static pure(availability: HandleAvailability = UsernameInput.handleAvailability): UsernameInput {
    return new UsernameInput('', true, availability);
  }

  static dirty(
    value: string,
    availability: HandleAvailability = UsernameInput.handleAvailability,
  ): UsernameInput {
    return new UsernameInput(value, false, availability);
  }
}

function usernameError(value: string, availability: HandleAvailability): UsernameValidationError | undefined {
  if (!availability.isAvailable(value)) return 'duplicate';
  return HANDLE_PATTERN.test(value) ? undefined : 'invalid';
}

export class DescriptionInput extends FormInputValue<DescriptionValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure, value.length >= DESCRIPTION_MIN_LENGTH ? undefined : 'invalid');
  }

  static pure(): DescriptionInput {
    return new DescriptionInput('', true);
  }

  static dirty(value: string): DescriptionInput {
    return new DescriptionInput(value, false);
  }
}
