/*
 * Drives the two-step controller against an in-process test backend, through both of its paths:
 * enrolling a phone after a new account signs in, and entering a code for a phone already
 * enrolled. A helper for each path performs the Google sign-in, takes the challenge it raised and
 * builds the controller on it. Tests then type input, submit, and read the sent code back from the
 * backend's notices. They compare the controller's state with what the backend holds and with the
 * statuses the auth controller went through. A test that sends a code has a countdown running, so
 * it closes the controller or lets the count run out.
 */
import { MfaEnrollmentRequired, MfaSignInRequired } from '@/accounts/auth/MfaChallenge';
import { AppUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import type { DeveloperNotice } from '@/platform/auth/types';
import { lastCode } from '@/platform/embedded/accounts/testAccounts';
import {
  type AuthTestBackend,
  createAuthTestBackend,
  seedGoogleAccountWithPhone,
  settle,
} from '@/testing/createAuthTestBackend';
import { refuseWrites } from '@/testing/refuseWrites';

import { countryByIso } from './countries';
import { MfaController, RESEND_COUNTDOWN_SECONDS } from './MfaController';
import { twoStepTexts } from './twoStepTexts';

const maya = { email: 'maya.rivers@example.com', displayName: 'Maya Rivers', photoURL: null };
const PHONE = '+15555550142';
const NATIONAL = '5555550142';

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests install fake timers in their body; left in place they would carry over to the next
  // test.
  jest.useRealTimers();
});

/**
 * The type predicate narrows the notices, so callers can read phoneNumber. The length of the
 * result is how the tests count the codes sent.
 */
const phoneCodes = (backend: AuthTestBackend) =>
  backend.notices.all().filter((notice): notice is Extract<DeveloperNotice, { kind: 'phoneCode' }> => {
    return notice.kind === 'phoneCode';
  });

/** Maya's new Google account signs in; the controller takes the enrolment it must make. */
async function enrolment(options: Parameters<typeof createAuthTestBackend>[0] = {}) {
  const backend = await createAuthTestBackend(options);
  const auth = backend.startController();
  backend.google.next = maya;
  await backend.repository.signInWithGoogle();
  const challenge = backend.challenges.at(-1);
  // Fails in the helper when the sign-in raised another kind of challenge, and narrows the type
  // for the constructor below.
  if (!(challenge instanceof MfaEnrollmentRequired)) throw new Error('expected an enrolment challenge');
  const controller = new MfaController(challenge, backend.repository);
  return { backend, auth, controller };
}

/** Maya's Google account with an enrolled phone and a users document signs in again. */
async function secondFactorSignIn() {
  const backend = await createAuthTestBackend();
  const uid = await seedGoogleAccountWithPhone(backend, maya, PHONE);
  // The users document is stored under the seeded uid before the sign-in, so the account is a
  // known user by the time its code is accepted.
  await new UserRepository(backend.db).createUser(
    AppUser.fromJson({
      id: uid,
      email: maya.email,
      username: 'MayaRivers',
      phoneNumber: PHONE,
      provider: 'google',
    }),
  );
  const auth = backend.startController();
  backend.google.next = maya;
  await backend.repository.signInWithGoogle();
  const challenge = backend.challenges.at(-1);
  if (!(challenge instanceof MfaSignInRequired)) throw new Error('expected a second-factor challenge');
  const controller = new MfaController(challenge, backend.repository);
  return { backend, auth, controller, uid };
}

/** Types Maya's number and asks for its code. */
async function sendCode(controller: MfaController, national = NATIONAL) {
  // The number has to come first: submit returns silently while it is empty. Unless a test picks a
  // country, the initial one applies, whose code 1 turns 5555550142 into PHONE.
  controller.phoneChanged(national);
  await controller.submit();
}

describe('MfaController, enrolling a phone', () => {
  it('starts at the phone number with nothing sent', async () => {
    const { controller } = await enrolment();
    expect(controller.state).toMatchObject({
      screen: 'phoneNumberInput',
      status: 'initial',
      phoneNumber: undefined,
      countdown: 0,
    });
    expect(controller.phoneNumber).toBeUndefined();
  });

  it('without a number typed, "Let\'s do this" does nothing', async () => {
    const { backend, controller } = await enrolment();
    const before = controller.state;
    await controller.submit();
    // Compares identity, not content: an empty number makes the controller return before it emits
    // anything.
    expect(controller.state).toBe(before);
    expect(phoneCodes(backend)).toEqual([]);
  });

  it.each([
    ['too short for the country', '555555014'],
    ['too long for the country', '55555501420'],
  ])('a number %s fails without sending a code', async (_name, national) => {
    const { backend, controller } = await enrolment();
    await sendCode(controller, national);
    // 9 and 11 digits both miss the 10 the initial country takes. The controller throws before its
    // `loading` state, catches the error itself and stays on the number step, so submit does not
    // reject.
    expect(controller.state).toMatchObject({ status: 'failure', screen: 'phoneNumberInput' });
    expect(phoneCodes(backend)).toEqual([]);
  });

  it('sends the code to the number of the chosen country and moves to the code step', async () => {
    const { backend, controller } = await enrolment();
    controller.countryChanged(countryByIso('PT')!);
    const states: unknown[] = [];
    controller.subscribe((state) => states.push({ status: state.status, phoneNumber: state.phoneNumber }));

    await sendCode(controller, '912345678');

    expect(phoneCodes(backend).map((n) => n.phoneNumber)).toEqual(['+351912345678']);
    // Entry 0 is the typed number, as the country was chosen before subscribing; entry 1 is the
    // first state of the request. The 12 digits of +351912345678 become 8 stars and the last 4.
    expect(states[1]).toEqual({ status: 'loading', phoneNumber: '********5678' });
    expect(controller.state).toMatchObject({
      screen: 'phoneOtpInput',
      status: 'success',
      phoneNumber: '********5678',
      countdown: RESEND_COUNTDOWN_SECONDS,
    });
    // A sent code leaves a one-second interval running, which close clears; otherwise it would
    // outlive the test.
    controller.close();
  });

  it('a second tap while the code is on its way sends no second code', async () => {
    const { backend, controller } = await enrolment();
    controller.phoneChanged(NATIONAL);
    // The first call sets `loading` synchronously, before its first await, so the second call
    // already finds it and returns.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(phoneCodes(backend)).toHaveLength(1);
    controller.close();
  });

  it('the right code enrols the number and completes the sign-in of the new account', async () => {
    const { backend, auth, controller } = await enrolment();
    await sendCode(controller);
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE));
    await controller.submit();
    await settle();

    expect(backend.accounts.enrolledFactors()).toMatchObject([{ phoneNumber: PHONE, displayName: PHONE }]);
    expect(controller.state.status).toBe('success');
    expect(auth.statuses()).toEqual(['mfaEnroll', 'signingUp']);
    const uid = backend.accounts.currentUser()!.uid;
    // The enrolled number is handed on to the completion of the sign-in, which is how it reaches
    // the stored profile.
    expect((await new UserRepository(backend.db).getUser(uid))?.phoneNumber).toBe(PHONE);
    controller.close();
  });

  it('a code shorter than six digits is not checked', async () => {
    const { backend, controller } = await enrolment();
    await sendCode(controller);
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE).slice(0, 5));
    await controller.submit();
    // This `success` is left over from sending the code: with 5 digits submit returns without a
    // new state. The empty factor list is what shows that nothing was enrolled.
    expect(controller.state.status).toBe('success');
    expect(backend.accounts.enrolledFactors()).toEqual([]);
    controller.close();
  });

  it('a wrong code fails with its message; the right one typed again still enrols', async () => {
    const { backend, auth, controller } = await enrolment();
    await sendCode(controller);
    const code = lastCode(backend.notices, 'phoneCode', PHONE);
    // Picks a code sure to differ from the one sent: 000000, or 111111 if 000000 happens to be the
    // real one.
    controller.setCode(code === '000000' ? '111111' : '000000');
    await controller.submit();

    expect(controller.state).toMatchObject({
      status: 'failure',
      screen: 'phoneOtpInput',
      failureMessage: twoStepTexts.wrongCode,
    });
    expect(auth.statuses()).toEqual(['mfaEnroll']);

    // A refusal keeps the verification id, so the same code can be tried again without another
    // message.
    controller.setCode(code);
    await controller.submit();
    await settle();
    expect(controller.state).toMatchObject({ status: 'success', failureMessage: undefined });
    expect(auth.statuses()).toEqual(['mfaEnroll', 'signingUp']);
    controller.close();
  });

  it('an expired code fails with its own message', async () => {
    const { backend, controller } = await enrolment();
    await sendCode(controller);
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE));
    // Moves the accounts' clock on by 360,000 ms, six minutes, after the code was issued and
    // before it is checked.
    backend.accountsClock.millis += 6 * 60 * 1000;
    await controller.submit();
    expect(controller.state).toMatchObject({ status: 'failure', failureMessage: twoStepTexts.codeExpired });
    controller.close();
  });

  it('a sign-in whose profile cannot be stored fails, and "Verify" completes it once it can', async () => {
    let refusing = true;
    const { backend, auth, controller } = await enrolment({
      // The predicate reads the flag at each call, so clearing it later lets the same backend
      // store the profile.
      authDb: (db) => refuseWrites(db, (path) => refusing && path.startsWith('users/')),
    });
    await sendCode(controller);
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE));
    await controller.submit();
    await settle();

    expect(controller.state).toMatchObject({
      status: 'failure',
      failureMessage: twoStepTexts.signInNotCompleted,
    });
    expect(auth.statuses()).toEqual(['mfaEnroll']);

    refusing = false;
    // The controller kept the settled factor, so this submit goes straight to completing the
    // sign-in and does not check the used code again.
    await controller.submit();
    await settle();
    expect(controller.state.status).toBe('success');
    expect(auth.statuses()).toEqual(['mfaEnroll', 'signingUp']);
    // The factor was enrolled once; the completion needed no new code.
    expect(backend.accounts.enrolledFactors()).toHaveLength(1);
    expect(phoneCodes(backend)).toHaveLength(1);
    controller.close();
  });
});

describe('MfaController, resending the code', () => {
  it('counts down once a second from 30 and stops at 0', async () => {
    const { controller } = await enrolment();
    // Installed after the setup, which runs on real timers, but before the code is sent, so that
    // the countdown's interval is a fake one.
    jest.useFakeTimers();
    await sendCode(controller);
    const counted: number[] = [];
    controller.subscribe((state) => counted.push(state.countdown));

    jest.advanceTimersByTime(RESEND_COUNTDOWN_SECONDS * 1000);
    // The subscription starts after the state with 30 was emitted, so the 30 ticks give 29 down to
    // 0.
    expect(counted).toEqual(Array.from({ length: RESEND_COUNTDOWN_SECONDS }, (_, i) => 29 - i));
    // The tick that reaches 0 clears its own interval, without close being called.
    expect(jest.getTimerCount()).toBe(0);
    controller.close();
  });

  it('is refused during the countdown; afterwards a new code is sent and the countdown starts again', async () => {
    const { backend, controller } = await enrolment();
    jest.useFakeTimers();
    await sendCode(controller);

    jest.advanceTimersByTime(10_000);
    await controller.resendCode();
    expect(phoneCodes(backend)).toHaveLength(1);
    // Ten ticks take 30 to 20; had the refused resend restarted the countdown, this would read 30.
    expect(controller.state.countdown).toBe(20);

    // The remaining 20 ticks bring the countdown to 0, the only value at which a resend goes
    // through.
    jest.advanceTimersByTime(20_000);
    await controller.resendCode();
    expect(phoneCodes(backend)).toHaveLength(2);
    expect(controller.state).toMatchObject({ status: 'success', countdown: RESEND_COUNTDOWN_SECONDS });

    // The new code is the one that counts.
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE));
    await controller.submit();
    expect(backend.accounts.enrolledFactors()).toHaveLength(1);
    controller.close();
  });

  it('closing the controller stops the countdown', async () => {
    const { controller } = await enrolment();
    jest.useFakeTimers();
    await sendCode(controller);
    controller.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('MfaController, signing in with the enrolled phone', () => {
  it('starts at the code step and sends the code to the enrolled number, shown masked', async () => {
    const { backend, controller } = await secondFactorSignIn();
    expect(controller.state).toMatchObject({
      screen: 'phoneOtpInput',
      status: 'initial',
      phoneNumber: undefined,
    });

    // Called directly because submit, on the code step, would check a code instead of sending one.
    await controller.startVerification();

    expect(phoneCodes(backend).at(-1)?.phoneNumber).toBe(PHONE);
    // The backend gives the hint masked already ("+*******0142"): the "+" goes, the stars stay.
    expect(controller.state).toMatchObject({ status: 'success', phoneNumber: '*******0142', countdown: 30 });
    controller.close();
  });

  it('the right code signs the known user in', async () => {
    const { backend, auth, controller, uid } = await secondFactorSignIn();
    await controller.startVerification();
    controller.setCode(lastCode(backend.notices, 'phoneCode', PHONE));
    await controller.submit();
    await settle();

    expect(backend.accounts.currentUser()?.uid).toBe(uid);
    // The auth status is `mfaEnroll` for this challenge too, not just for an enrolment. A known
    // user then ends at `authenticated`, where the new account ended at `signingUp`.
    expect(auth.statuses()).toEqual(['mfaEnroll', 'authenticated']);
    expect(auth.controller.state.user).toMatchObject({ id: uid, phoneNumber: PHONE });
    expect(controller.state.status).toBe('success');
    controller.close();
  });

  it('a wrong code fails with its message and signs nobody in', async () => {
    const { backend, auth, controller } = await secondFactorSignIn();
    await controller.startVerification();
    const code = lastCode(backend.notices, 'phoneCode', PHONE);
    controller.setCode(code === '123456' ? '654321' : '123456');
    await controller.submit();

    expect(controller.state).toMatchObject({ status: 'failure', failureMessage: twoStepTexts.wrongCode });
    // No credential exists until the resolver accepts the code, so after a refusal there is
    // nothing to complete the sign-in with.
    expect(backend.accounts.currentUser()).toBeNull();
    expect(auth.statuses()).toEqual(['mfaEnroll']);
    controller.close();
  });
});
