/*
 * Checks how backend error codes become failures with a text to show. Each table row runs as its
 * own test: the code goes through one mapper, then the failure's class and message are compared.
 * The same code may read differently from flow to flow, so each mapper has its own table,
 * including codes that must fall back to the default text.
 */
import {
  LogInFailure,
  logInFailureFromCode,
  passwordChangeFailureFromCode,
  PasswordResetFailure,
  passwordResetFailureFromCode,
  resetConfirmationFailureFromCode,
  SignUpFailure,
  signUpFailureFromCode,
} from './authFailures';

/**
 * Written out here instead of imported, so changing the default text in the code makes these tests
 * fail.
 */
const unknown = 'An unknown exception occurred.';

describe('sign-up and password change codes', () => {
  // `user-not-found` and `wrong-password` have texts for log-in but not for sign-up. `toString` is
  // inherited by every plain object, so a lookup without the own-key check would find a function
  // instead of the default text.
  it.each([
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-disabled', 'This user has been disabled. Please contact support for help.'],
    ['email-already-in-use', 'An account already exists for that email.'],
    ['operation-not-allowed', 'Operation is not allowed. Please contact support.'],
    ['weak-password', 'Please enter a stronger password.'],
    ['user-not-found', unknown],
    ['wrong-password', unknown],
    ['toString', unknown],
    ['', unknown],
  ])('%j reads %j', (code, message) => {
    const failure = signUpFailureFromCode(code);
    // The failure classes each extend Error directly, so this fails if a mapper builds another
    // flow's failure, even with the right message.
    expect(failure).toBeInstanceOf(SignUpFailure);
    expect(failure.message).toBe(message);
  });
});

describe('log-in codes', () => {
  // `email-already-in-use` is the reverse case: it has a sign-up text, but log-in gives the
  // default.
  it.each([
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-disabled', 'This user has been disabled. Please contact support for help.'],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['wrong-password', 'Incorrect password, please try again.'],
    ['too-many-requests', 'Too many failed login attempts, please try again later.'],
    // Backends with e-mail enumeration protection: names neither the field nor the address.
    ['invalid-credential', 'Incorrect email or password, please try again.'],
    [
      'account-exists-with-different-credential',
      'This email belongs to an account that logs in with a password. Please log in with your password.',
    ],
    ['email-already-in-use', unknown],
    ['multi-factor-auth-required', unknown],
    ['constructor', unknown],
  ])('%j reads %j', (code, message) => {
    const failure = logInFailureFromCode(code);
    expect(failure).toBeInstanceOf(LogInFailure);
    expect(failure.message).toBe(message);
  });
});

describe('password reset codes', () => {
  // `user-disabled` and `too-many-requests` are listed for log-in only, so here they show that the
  // reset table is separate.
  it.each([
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['user-disabled', unknown],
    ['too-many-requests', unknown],
  ])('%j reads %j', (code, message) => {
    const failure = passwordResetFailureFromCode(code);
    expect(failure).toBeInstanceOf(PasswordResetFailure);
    expect(failure.message).toBe(message);
  });
});

describe('reset confirmation codes', () => {
  // Both action codes share one text, since either way the person needs a new code.
  it.each([
    ['weak-password', 'Please enter a stronger password.'],
    ['invalid-action-code', 'This reset code has expired or was used already. Please ask for a new one.'],
    ['expired-action-code', 'This reset code has expired or was used already. Please ask for a new one.'],
    ['too-many-requests', unknown],
  ])('%j reads %j', (code, message) => {
    const failure = resetConfirmationFailureFromCode(code);
    expect(failure).toBeInstanceOf(PasswordResetFailure);
    expect(failure.message).toBe(message);
  });
});

describe('password change codes', () => {
  // The first two codes are answered before the sign-up table is consulted; `invalid-credential`
  // blames the password alone, unlike at log-in. `weak-password` falls through to the sign-up
  // table, and `requires-recent-login`, missing there too, ends at the default.
  it.each([
    ['wrong-password', 'Incorrect password, please try again.'],
    ['invalid-credential', 'Incorrect password, please try again.'],
    ['weak-password', 'Please enter a stronger password.'],
    ['requires-recent-login', unknown],
  ])('%j reads %j', (code, message) => {
    const failure = passwordChangeFailureFromCode(code);
    expect(failure).toBeInstanceOf(SignUpFailure);
    expect(failure.message).toBe(message);
  });
});

it('each failure made without a message carries the default text', () => {
  // Omitting the argument triggers the constructors' default parameter, a path the mappers never
  // take because they always pass a message.
  expect([new SignUpFailure(), new LogInFailure(), new PasswordResetFailure()].map((f) => f.message)).toEqual(
    [unknown, unknown, unknown],
  );
});
