/*
 * Checks how sign-in errors become messages and which states the log-in controller passes through.
 * Fake accounts, which succeed unless a test overrides them, drive a real controller, and a
 * subscription made right after construction records the states it emits. Google failures are
 * wrapped in a plain error, so the tests cover finding the backend error behind the cause.
 */
import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { RecordingAnalyticsClient } from '@/platform/analytics/RecordingAnalyticsClient';
import { LogInFailure } from '@/accounts/auth/authFailures';
import { AuthError } from '@/platform/auth/AuthError';

import { LoginController, type LoginAccounts } from './LoginController';
import type { LoginState } from './LoginState';
import { googleSignInErrorMessage } from './signInErrorMessage';

/** The repository's Google failure: a plain error carrying the cause's own text. */
const wrapped = (cause: unknown) =>
  new Error(cause instanceof Error ? cause.message : String(cause), { cause });

describe('googleSignInErrorMessage', () => {
  // The first column only names the case. A code the mapping knows gives its own text and an
  // unknown code gives the general one, while an error without a backend code gives undefined, so
  // vendor text never reaches the user.
  it.each([
    [
      'a listed backend code',
      wrapped(new AuthError('user-disabled')),
      'This user has been disabled. Please contact support for help.',
    ],
    [
      'an unlisted backend code',
      wrapped(new AuthError('invalid-verification-code')),
      'An unknown exception occurred.',
    ],
    [
      'a backend error given as it is',
      new AuthError('too-many-requests'),
      'Too many failed login attempts, please try again later.',
    ],
    [
      'a vendor error without a code',
      wrapped(new Error('DEVELOPER_ERROR: 10 at com.google.android')),
      undefined,
    ],
    ['something that is not an error', 'boom', undefined],
  ])('%s', (_case, error, message) => {
    expect(googleSignInErrorMessage(error)).toBe(message);
  });
});

/** A session whose analytics records what it is given. */
function recordingSession() {
  const client = new RecordingAnalyticsClient();
  const analytics = new AnalyticsService();
  void analytics.init(client, { enabled: true, collectionEnabled: false });
  return { analytics, client };
}

/**
 * The given accounts are spread over the succeeding defaults, so a test names only the call it
 * wants to fail.
 */
function controllerWith(accounts: Partial<LoginAccounts>) {
  const controller = new LoginController(
    {
      logInWithEmail: async () => {},
      signInWithGoogle: async () => {},
      ...accounts,
    },
    recordingSession(),
  );
  // The expected lists below begin with the first emitted state: the initial one is not recorded.
  const states: LoginState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, states };
}

describe('LoginController', () => {
  it('a failed Google sign-in keeps no raw error text', async () => {
    const { controller } = controllerWith({
      signInWithGoogle: async () => {
        throw wrapped(new Error('internal: token endpoint 500'));
      },
    });

    await controller.logInWithGoogle();

    expect(controller.state).toMatchObject({
      socialMediaStatus: 'failed',
      socialMedia: 'google',
      errorMessage: undefined,
    });
  });

  it('typing after a failed Google sign-in first returns the social status to "inital"', async () => {
    const { controller, states } = controllerWith({
      signInWithGoogle: async () => {
        throw wrapped(new AuthError('user-disabled'));
      },
    });
    // The rejection is caught inside the controller, so this await resolves and leaves the social
    // status at 'failed'.
    await controller.logInWithGoogle();

    controller.emailChanged('a@b');

    // Two emissions are expected from one keystroke: the reset still carries the empty address,
    // then the new text arrives. Merging them into one would put the 'failed' state first in this
    // slice.
    expect(states.slice(-2).map((s) => [s.socialMediaStatus, s.email.value])).toEqual([
      ['inital', ''],
      ['inital', 'a@b'],
    ]);
    expect(controller.state.status).toBe('invalid');
  });

  it('a cancelled or second-factor Google sign-in counts as success', async () => {
    const { controller, states } = controllerWith({});

    await controller.logInWithGoogle();

    // The fake resolves without a value, as the controller asks for none: any sign-in that does
    // not throw ends in 'success'.
    expect(states.map((s) => s.socialMediaStatus)).toEqual(['loading', 'success']);
  });

  it('an error that is not a log-in failure keeps the last message', async () => {
    // The fake throws whatever this variable holds at the time of the call, so one controller can
    // fail in two different ways.
    let fail: unknown = new LogInFailure('Incorrect password, please try again.');
    const { controller } = controllerWith({
      logInWithEmail: async () => {
        throw fail;
      },
    });
    await controller.logInWithCredentials();
    fail = new TypeError('network down');

    // The second failure is a TypeError, for which the controller patches only the status, so the
    // message of the first attempt is carried over.
    await controller.logInWithCredentials();

    expect(controller.state).toMatchObject({
      status: 'submissionFailure',
      errorMessage: 'Incorrect password, please try again.',
    });
  });
});
