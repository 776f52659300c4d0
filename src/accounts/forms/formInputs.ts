import type {
  DescriptionValidationError,
  EmailValidationError,
  PasswordValidationError,
  UsernameValidationError,
} from '@/core/enums';

import { MAX_PASSWORD_LENGTH } from '@/platform/auth/types';

import { HandleAvailability, normaliseHandle } from './HandleAvailability';

export { normaliseHandle } from './HandleAvailability';

/**
 * Letters, digits and marks before the "@" (the apostrophe in both its typographic and its ASCII
 * form: addresses such as o'brien@… are common), then dot-separated labels; one label is enough.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
/**
 * 8 to 128 characters (the longest password the accounts take) with a capital, a small letter, a
 * digit and one of ! @ # $ . , & * ~.
 */
export const PASSWORD_PATTERN = new RegExp(
  `^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$.,&*~]).{8,${MAX_PASSWORD_LENGTH}}$`,
);
/** 3 to 50 characters, none of them white space. */
export const HANDLE_PATTERN = /^[^\s]{3,50}$/;
/**
 * Characters a reader can't see, or that steer how the text around them shows: controls, format
 * characters (zero-width spaces and joiners, direction overrides, the soft hyphen) and the other
 * characters fonts draw as nothing, such as the Hangul fillers.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** Scripts told apart in handles; letters of any other script count as one script of their own. */
const SCRIPTS: readonly (readonly [string, RegExp])[] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
];
const LETTER = /\p{L}/u;

/**
 * Scripts that are written together: Japanese, Chinese and Korean mix their own scripts with Han
 * and Latin. Any other mix (a Cyrillic "а" among Latin letters) is how a handle imitates another.
 */
const WRITTEN_TOGETHER: readonly ReadonlySet<string>[] = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

function mixesScripts(handle: string): boolean {
  const scripts = new Set<string>();
  for (const character of handle) {
    if (!LETTER.test(character)) continue;
    scripts.add(SCRIPTS.find(([, pattern]) => pattern.test(character))?.[0] ?? 'other');
  }
  if (scripts.size <= 1) return false;
  return !WRITTEN_TOGETHER.some((together) => [...scripts].every((script) => together.has(script)));
}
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

/**
 * The handle, kept in its compatibility-folded form (see `normaliseHandle`): a duplicate unless its
 * own availability answer said free, then checked for form. A handle with characters nobody sees
 * or with letters of scripts not written together is invalid, as it could pass for another.
 */
export class UsernameInput extends FormInputValue<UsernameValidationError> {
  /** The answers of the sign-up and profile-setup handle fields; until one arrives every handle counts as taken. */
  static readonly handleAvailability = new HandleAvailability();

  private constructor(value: string, pure: boolean, availability: HandleAvailability) {
    const handle = normaliseHandle(value);
    super(handle, pure, usernameError(handle, availability));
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
  return HANDLE_PATTERN.test(value) && !INVISIBLE.test(value) && !mixesScripts(value) ? undefined : 'invalid';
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
