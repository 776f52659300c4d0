/** The text of every failure whose cause has no message of its own. */
export const UNKNOWN_AUTH_FAILURE = 'An unknown exception occurred.';

const messages = {
  invalidEmail: 'Email is not valid or badly formatted.',
  userDisabled: 'This user has been disabled. Please contact support for help.',
  emailInUse: 'An account already exists for that email.',
  notAllowed: 'Operation is not allowed. Please contact support.',
  weakPassword: 'Please enter a stronger password.',
  userNotFound: 'Email is not found, please create an account.',
  wrongPassword: 'Incorrect password, please try again.',
  tooManyRequests: 'Too many failed login attempts, please try again later.',
} as const;

/** Texts of failures the backend has no code for, and of its newer codes. */
export const authFailureTexts = {
  /** A backend with e-mail enumeration protection answers a wrong password and an unknown address alike. */
  invalidCredential: 'Incorrect email or password, please try again.',
  differentCredential:
    'This email belongs to an account that logs in with a password. Please log in with your password.',
  profileNotSaved: 'Your profile could not be saved, so no account was created. Please try again.',
  profileNotLoaded: 'Your profile could not be loaded, so you were not logged in. Please try again.',
  signInCancelled: 'The sign-in was stopped because you logged out.',
  resetCodeExpired: 'This reset code has expired or was used already. Please ask for a new one.',
} as const;

/** A sign-up or password change that the backend refused; `message` is shown to the person. */
export class SignUpFailure extends Error {
  constructor(message: string = UNKNOWN_AUTH_FAILURE) {
    super(message);
    this.name = 'SignUpFailure';
  }
}

/** An e-mail log-in that the backend refused. */
export class LogInFailure extends Error {
  constructor(message: string = UNKNOWN_AUTH_FAILURE) {
    super(message);
    this.name = 'LogInFailure';
  }
}

/** A password-reset e-mail that the backend would not send. */
export class PasswordResetFailure extends Error {
  constructor(message: string = UNKNOWN_AUTH_FAILURE) {
    super(message);
    this.name = 'PasswordResetFailure';
  }
}

const signUpMessages: Readonly<Record<string, string>> = {
  'invalid-email': messages.invalidEmail,
  'user-disabled': messages.userDisabled,
  'email-already-in-use': messages.emailInUse,
  'operation-not-allowed': messages.notAllowed,
  'weak-password': messages.weakPassword,
};

const logInMessages: Readonly<Record<string, string>> = {
  'invalid-email': messages.invalidEmail,
  'user-disabled': messages.userDisabled,
  'user-not-found': messages.userNotFound,
  'wrong-password': messages.wrongPassword,
  'too-many-requests': messages.tooManyRequests,
  'invalid-credential': authFailureTexts.invalidCredential,
  'account-exists-with-different-credential': authFailureTexts.differentCredential,
};

const passwordResetMessages: Readonly<Record<string, string>> = {
  'invalid-email': messages.invalidEmail,
  'user-not-found': messages.userNotFound,
};

// The tables are looked up by own keys only, so a code such as "constructor" or "toString" falls
// through to the default like any other unlisted code.
function messageFor(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] as string) : UNKNOWN_AUTH_FAILURE;
}

export function signUpFailureFromCode(code: string): SignUpFailure {
  return new SignUpFailure(messageFor(signUpMessages, code));
}

export function logInFailureFromCode(code: string): LogInFailure {
  return new LogInFailure(messageFor(logInMessages, code));
}

export function passwordResetFailureFromCode(code: string): PasswordResetFailure {
  return new PasswordResetFailure(messageFor(passwordResetMessages, code));
}

const resetConfirmationMessages: Readonly<Record<string, string>> = {
  'weak-password': messages.weakPassword,
  'invalid-action-code': authFailureTexts.resetCodeExpired,
  'expired-action-code': authFailureTexts.resetCodeExpired,
  'user-disabled': messages.userDisabled,
  'user-not-found': messages.userNotFound,
};

/** Setting the new password with the code of a reset e-mail. */
export function resetConfirmationFailureFromCode(code: string): PasswordResetFailure {
  return new PasswordResetFailure(messageFor(resetConfirmationMessages, code));
}

/**
 * The password change re-authenticates with the current password first. Newer backends answer a
 * wrong password there with "invalid-credential" instead of "wrong-password"; both mean the
 * current password was wrong.
 */
export function passwordChangeFailureFromCode(code: string): SignUpFailure {
  if (code === 'wrong-password' || code === 'invalid-credential')
    return new SignUpFailure(messages.wrongPassword);
  return signUpFailureFromCode(code);
}
