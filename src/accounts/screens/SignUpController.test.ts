/*
 * Tests the registration controller and the function that tells why a form can't be sent. The
 * controller gets a fake signUp, a recording analytics session and, where timing matters, a query
 * whose promises the test settles by hand, so that an answer can arrive late, out of order or
 * during a submission. A helper brings the controller to a valid form through the same change
 * methods that the screen calls. Availability answers live in UsernameInput.handleAvailability,
 * outside any one controller, so the cases share them.
 */
import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { RecordingAnalyticsClient } from '@/platform/analytics/RecordingAnalyticsClient';
import { UsernameInput } from '@/accounts/forms/formInputs';
import { SignUpFailure } from '@/accounts/auth/authFailures';

import { SignUpController, type SignUpAccounts } from './SignUpController';
import { signUpTexts, unsentSignUpReason } from './signUpTexts';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';

/** Availability answers that the test gives by hand, in any order; a question can also fail. */
function handAnswers() {
  // Questions are keyed by handle. Asking about the same handle again replaces the stored
  // callbacks, and the earlier promise can then no longer be settled.
  const pending = new Map<string, { resolve: (free: boolean) => void; reject: (error: Error) => void }>();
  const query = (handle: string) =>
    new Promise<boolean>((resolve, reject) => pending.set(handle, { resolve, reject }));
  // An answer to a handle that has not been asked about is ignored, so a test has to type the
  // handle first.
  const answer = (handle: string, free: boolean) => pending.get(handle)?.resolve(free);
  const fail = (handle: string) => pending.get(handle)?.reject(new Error('offline'));
  return { query, answer, fail };
}

/** A session whose analytics records what it is given. */
function recordingSession() {
  // The start of analytics is not awaited, which keeps this helper synchronous and usable as a
  // constructor argument.
  const client = new RecordingAnalyticsClient();
  const analytics = new AnalyticsService();
  void analytics.init(client, { enabled: true, collectionEnabled: false });
  return { analytics, client };
}

describe('SignUpController', () => {
  it('ends with the last typed handle and its own answer when answers come out of order', async () => {
    const { query, answer } = handAnswers();
    const controller = new SignUpController({ signUp: async () => {} }, recordingSession(), query);

    // Both calls run up to their first await before any answer is given, so two questions are open
    // and the latest one is about 'nova'.
    const first = controller.usernameChanged('nov');
    const second = controller.usernameChanged('nova');
    answer('nova', true);
    await second;
    // The late refusal of 'nov' no longer belongs to the latest question, so usernameChanged
    // returns before publishing. Without that check the form would end with 'nov' as its value.
    answer('nov', false);
    await first;

    expect(controller.state.username.value).toBe('nova');
    expect(controller.state.username.error).toBeUndefined();
    expect(UsernameInput.handleAvailability.isAvailable('nova')).toBe(true);
  });

  it('shows each typed handle at once and keeps the checked one until its own answer arrives', async () => {
    const { query, answer } = handAnswers();
    const controller = new SignUpController({ signUp: async () => {} }, recordingSession(), query);
    const published: string[] = [];
    controller.subscribe((state) => published.push(`${state.handle}|${state.username.value}`));

    // Not awaited yet: the next assertion looks at the moment between the keystroke and the
    // answer, when the handle is shown but the username input is still pure.
    const typed = controller.usernameChanged('Nova');
    expect([controller.state.handle, controller.state.username.pure]).toEqual(['Nova', true]);
    answer('Nova', true);
    await typed;

    // Each entry reads handle|username, so the first one has an empty right side and the second
    // follows the answer.
    expect(published).toEqual(['Nova|', 'Nova|Nova']);
    expect(controller.state.username.error).toBeUndefined();
  });

  it('a new password checks the repetition again', async () => {
    const controller = new SignUpController({ signUp: async () => {} }, recordingSession(), async () => true);
    controller.passwordChanged(TEST_PASSWORD);
    controller.confirmedPasswordChanged(TEST_PASSWORD);
    expect(controller.state.confirmedPassword.valid).toBe(true);

    // The repetition is rebuilt from its old text and the new password, so it turns invalid
    // without being edited.
    controller.passwordChanged('Secret#1234');

    expect(controller.state.confirmedPassword.invalid).toBe(true);
    expect(controller.state.status).toBe('invalid');
  });

  /** A valid form of Nova's; with hand answers, her handle's question is answered by hand. */
  async function filledForm(signUp: SignUpAccounts['signUp'], answers?: ReturnType<typeof handAnswers>) {
    const controller = new SignUpController(
      { signUp },
      recordingSession(),
      answers?.query ?? (async () => true),
    );
    // The answer has to come between the call and its await; awaiting first would hang with hand
    // answers, since usernameChanged settles only after its question.
    const typed = controller.usernameChanged(nova.handle);
    answers?.answer(nova.handle, true);
    await typed;
    controller.emailChanged(nova.email);
    controller.passwordChanged(TEST_PASSWORD);
    controller.confirmedPasswordChanged(TEST_PASSWORD);
    return controller;
  }

  it('sends the new user with its handle and no id, and drops a second submission while the first runs', async () => {
    const calls: unknown[][] = [];
    // A placeholder until the fake signUp runs and stores its resolver, which keeps the first
    // submission open.
    let finish: () => void = () => {};
    const controller = await filledForm(
      (...args) =>
        new Promise<void>((resolve) => {
          calls.push(args);
          finish = resolve;
        }),
    );

    const first = controller.signUpFormSubmitted();
    // This one returns at once because submissionInProgress is not a submittable status. Awaiting
    // it also lets the first submission reach signUp, so finish is the real resolver by the next
    // line.
    await controller.signUpFormSubmitted();
    finish();
    await first;

    expect(calls).toHaveLength(1);
    const [email, password, user] = calls[0] as [
      string,
      string,
      { id: string; username: string; role: number },
    ];
    // The id is empty because the controller builds the user before an account exists. The role is
    // written out as 1, so a change of the constant would show here.
    expect([email, password, user.id, user.username, user.role]).toEqual([
      nova.email,
      TEST_PASSWORD,
      '',
      nova.handle,
      1,
    ]);
    expect(controller.state.status).toBe('submissionSuccess');
  });

  it('Register waits for the answer about the handle on screen and sends that handle', async () => {
    const answers = handAnswers();
    const handles: (string | undefined)[] = [];
    const controller = await filledForm(
      async (_email, _password, user) => void handles.push(user.username),
      answers,
    );

    const second = controller.usernameChanged('Nova2');
    // Only the handle has changed so far, so the status is still 'valid' and the submission is
    // accepted; it then waits because the checked username differs from the handle on screen.
    const submitted = controller.signUpFormSubmitted();
    answers.answer('Nova2', true);
    // The answer publishes 'Nova2' as the username before the waiting submission reads the state,
    // so that is the handle sent.
    await Promise.all([second, submitted]);

    expect(handles).toEqual(['Nova2']);
    expect(controller.state.status).toBe('submissionSuccess');
  });

  it('a failed question about the handle on screen refuses rather than sending the one checked before', async () => {
    const answers = handAnswers();
    const signUp = jest.fn(async () => {});
    const controller = await filledForm(signUp, answers);

    const second = controller.usernameChanged('Nova2');
    const submitted = controller.signUpFormSubmitted();
    answers.fail('Nova2');
    // The failed question rejects usernameChanged itself, and this expectation takes up that
    // rejection. The submission sees the same failure as a false answer and does not reject.
    await expect(second).rejects.toThrow('offline');
    await submitted;

    // The username checked earlier is still valid in the state, so the failed question alone must
    // stop the sending.
    expect(signUp).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({
      status: 'submissionFailure',
      errorMessage: signUpTexts.handleCheckFailed,
      handle: 'Nova2',
    });
  });

  it('a refused sign-up carries the failure text; another error keeps the previous one', async () => {
    // The fake throws whatever this variable holds at the time, so one controller can meet two
    // kinds of error.
    let refusal: unknown = new SignUpFailure('An account already exists for that email.');
    const controller = await filledForm(async () => {
      throw refusal;
    });

    await controller.signUpFormSubmitted();
    refusal = new Error('offline');
    // A submission is allowed again from submissionFailure. The plain error adds no errorMessage,
    // so the text of the first refusal stays.
    await controller.signUpFormSubmitted();

    expect(controller.state).toMatchObject({
      status: 'submissionFailure',
      errorMessage: 'An account already exists for that email.',
    });
  });
});

describe('unsentSignUpReason', () => {
  // Stores a "free" answer in the shared availability, as a typed and answered handle would.
  const free = async (handle: string) => {
    await UsernameInput.handleAvailability.check(handle, async () => true);
  };

  // A row holds the status, the fields and the expected reason, where undefined means the form can
  // be sent. The weak-password rows repeat the password exactly, so a difference between the two
  // can't be the reason.
  it.each([
    ['pure', { handle: '', email: '', password: '', repeat: '' }, signUpTexts.emptyForm],
    [
      'invalid',
      { handle: 'no va', email: nova.email, password: TEST_PASSWORD, repeat: TEST_PASSWORD },
      signUpTexts.invalidHandle,
    ],
    [
      'invalid',
      { handle: nova.handle, email: 'nova@', password: TEST_PASSWORD, repeat: TEST_PASSWORD },
      signUpTexts.invalidEmail,
    ],
    [
      'invalid',
      { handle: nova.handle, email: nova.email, password: TEST_PASSWORD, repeat: 'Secret#12' },
      signUpTexts.passwordsDiffer,
    ],
    [
      'invalid',
      { handle: nova.handle, email: nova.email, password: 'secret#123', repeat: 'secret#123' },
      signUpTexts.weakPassword,
    ],
    // The checklist counts "-" as a special character; the password's own pattern does not.
    [
      'invalid',
      { handle: nova.handle, email: nova.email, password: 'SECRET-123', repeat: 'SECRET-123' },
      signUpTexts.weakPassword,
    ],
    [
      'valid',
      { handle: nova.handle, email: nova.email, password: TEST_PASSWORD, repeat: TEST_PASSWORD },
      undefined,
    ],
  ] as const)('%s form %j: %s', async (status, fields, reason) => {
    // Even the malformed 'no va' is answered as free, so its refusal must come from the text and
    // not from availability.
    await free(fields.handle);
    expect(unsentSignUpReason(status, fields)).toBe(reason);
  });

  it('a handle nobody has answered for yet counts as taken', () => {
    // No other case may ask about 'Unasked', because the shared availability would then hold an
    // answer for it.
    const fields = {
      handle: 'Unasked',
      email: nova.email,
      password: TEST_PASSWORD,
      repeat: TEST_PASSWORD,
    };
    expect(unsentSignUpReason('invalid', fields)).toBe(signUpTexts.invalidHandle);
  });
});
