/*
 * Drives the second-factor screen against a test backend, from a Google sign-in to the state that
 * follows a correct code. One group starts with no phone enrolled and walks through number entry,
 * country choice and resending; the other starts with an enrolled phone, where the screen sends a
 * code by itself. Timers are faked, so the page change, the countdown and the delayed first send
 * advance when a test calls `passTime`. Codes are read from the app's notices, which also serve to
 * count how many were sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lastCode } from '@/platform/embedded/accounts/testAccounts';
import { seedGoogleAccountWithPhone, settle } from '@/testing/createAuthTestBackend';
import { renderScreen } from '@/testing/renderScreen';
import { createViewTestApp, type ViewTestApp } from '@/testing/viewTestApp';

import { TwoStepVerificationScreen } from './TwoStepVerificationScreen';
import { twoStepTexts } from './twoStepTexts';

const maya = { email: 'maya.rivers@example.com', displayName: 'Maya Rivers', photoURL: null };
const PHONE = '+15555550142';

beforeEach(() => {
  // Keeps debug output out of the test log.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The backend's work runs on promises and setImmediate; the page's timers are the test's.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// Gives real timers back, so that the faked clock does not outlast the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the work and then lets the backend settle, both inside `act`, so that React has applied the
 * resulting state before the next expectation reads the screen. It does not move the faked clock.
 */
async function run(work: () => unknown) {
  await act(async () => {
    await work();
    await settle();
  });
}

/**
 * Moves the faked clock inside `run`, so work started by a timer that fires is settled too.
 */
const passTime = (ms: number) => run(() => jest.advanceTimersByTime(ms));

const phoneCodes = (app: ViewTestApp) => app.notices.all().filter((notice) => notice.kind === 'phoneCode');

/** The app after Maya's Google sign-in, at its second factor; `enrolled`: her phone is enrolled already. */
async function atSecondFactor({ enrolled }: { enrolled: boolean }) {
  // The order matters: the phone is seeded first, then the auth controller is created, then the
  // sign-in runs, and the screen is rendered last, because it reads the challenge when it mounts.
  const app = await createViewTestApp();
  if (enrolled) await seedGoogleAccountWithPhone(app, maya, PHONE);
  // Made before the sign-in, as the page stack makes it at start-up, so it hears the challenge.
  app.auth();
  app.google.next = maya;
  await app.repository.signInWithGoogle();
  expect(app.auth().state.status).toBe('mfaEnroll');
  renderScreen(<TwoStepVerificationScreen />, app);
  // Settles the work begun by mounting. The clock stands still here, so a send that waits on a
  // timer has not happened yet.
  await run(() => {});
  return app;
}

/**
 * Gives a six-digit code that differs from the right one in every case: 000000 turns into 111111,
 * and any other code into 000000. Having full length, it is submitted without a tap.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('TwoStepVerificationScreen, enrolling a phone', () => {
  it('sends the code to the typed number, then the code from the text message completes the sign-in', async () => {
    const app = await atSecondFactor({ enrolled: false });
    expect(screen.getByRole('header', { name: twoStepTexts.phoneTitle })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: twoStepTexts.title })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Phone number'), '555-555-0142');
    await run(() => fireEvent.press(screen.getByRole('button', { name: twoStepTexts.sendCode })));

    // The typed separators are gone and the dialling code is in front: 555-555-0142 became
    // +15555550142.
    expect(phoneCodes(app).map((notice) => notice.phoneNumber)).toEqual([PHONE]);
    // The pages move over, and the phone step leaves with its fields.
    expect(screen.getByTestId('two-step-phone-page')).toBeOnTheScreen();
    // The pager keeps both pages drawn for its 200 ms move, so the phone step is found before this
    // and is gone after it.
    await passTime(200);
    expect(screen.queryByTestId('two-step-phone-page')).toBeNull();
    // +15555550142 has twelve characters; without the "+" and the last four, seven are left to
    // hide, hence seven stars.
    expect(screen.getByText(`${twoStepTexts.codeText}*******0142`, { exact: true })).toBeOnTheScreen();
    // The demo's text message, shown on the page.
    const code = lastCode(app.notices, 'phoneCode', PHONE);
    expect(within(screen.getByTestId('phone-code-notice')).getByText(code)).toBeOnTheScreen();

    // The sixth digit submits by itself.
    await run(() => fireEvent.changeText(screen.getByLabelText('Verification code'), code));

    expect(app.auth().state.status).toBe('signingUp');
    expect(app.accounts.enrolledFactors()).toMatchObject([{ phoneNumber: PHONE }]);
  });

  it('marks a number of the wrong length for the chosen country, and sends nothing for it', async () => {
    const app = await atSecondFactor({ enrolled: false });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '91234567');
    expect(screen.getByRole('alert')).toHaveTextContent(twoStepTexts.invalidNumber);

    fireEvent.press(screen.getByRole('button', { name: 'Country: United States, +1' }));
    fireEvent.changeText(screen.getByLabelText(twoStepTexts.searchCountryLabel), 'portugal');
    fireEvent.press(screen.getByRole('button', { name: 'Portugal, +351' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // The typed digits outlive the change of country, and eight of them are wrong for Portugal as
    // well.
    expect(screen.getByRole('alert')).toHaveTextContent(twoStepTexts.invalidNumber);

    await run(() => fireEvent.press(screen.getByRole('button', { name: twoStepTexts.sendCode })));
    expect(phoneCodes(app)).toEqual([]);

    // The ninth digit makes the number fit, so the mark goes and the next press sends it.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '912345678');
    expect(screen.queryByRole('alert')).toBeNull();
    await run(() => fireEvent.press(screen.getByRole('button', { name: twoStepTexts.sendCode })));
    expect(phoneCodes(app).map((notice) => notice.phoneNumber)).toEqual(['+351912345678']);
  });

  it('"Resend code" waits for its countdown, which the page shows, then sends a new code', async () => {
    const app = await atSecondFactor({ enrolled: false });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5555550142');
    await run(() => fireEvent.press(screen.getByRole('button', { name: twoStepTexts.sendCode })));
    const resend = () => screen.getByRole('button', { name: twoStepTexts.resendCode });

    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('30s');
    expect(resend()).toBeDisabled();
    // After 29 of the 30 seconds the button is still disabled, so the press below must leave the
    // count at one code.
    await passTime(29_000);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('1s');
    await run(() => fireEvent.press(resend()));
    expect(phoneCodes(app)).toHaveLength(1);

    await passTime(1_000);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(resend()).toBeEnabled();
    await run(() => fireEvent.press(resend()));
    expect(phoneCodes(app)).toHaveLength(2);
    // A resend starts the countdown again from its full length.
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('30s');
  });
});

describe('TwoStepVerificationScreen, signing in with the enrolled phone', () => {
  it('sends one code to the enrolled number as it opens and shows the number masked', async () => {
    const app = await atSecondFactor({ enrolled: true });
    expect(
      screen.getByText(`${twoStepTexts.codeText}${twoStepTexts.codeTextWithoutNumber}`, { exact: true }),
    ).toBeOnTheScreen();

    // Moving the clock by zero fires the screen's zero-delay timer, which sends the code. Until
    // then the text above stands without a number.
    await passTime(0);
    expect(screen.getByText(`${twoStepTexts.codeText}*******0142`, { exact: true })).toBeOnTheScreen();
    // Under StrictMode too, the page's trial mount sends none of its own.
    // The first code was the enrolment's; the page sent one more.
    expect(phoneCodes(app)).toHaveLength(2);
    expect(phoneCodes(app).at(-1)).toMatchObject({ phoneNumber: PHONE });
    expect(screen.getByRole('button', { name: twoStepTexts.verify })).toBeOnTheScreen();
  });

  it('a wrong code shows its message; the right one signs in', async () => {
    const app = await atSecondFactor({ enrolled: true });
    await passTime(0);
    const code = lastCode(app.notices, 'phoneCode', PHONE);

    await run(() => fireEvent.changeText(screen.getByLabelText('Verification code'), wrongCodeFor(code)));
    expect(screen.getByRole('alert')).toHaveTextContent(twoStepTexts.wrongCode);
    expect(app.auth().state.status).toBe('mfaEnroll');

    // The wrong code left the challenge usable: replacing the text with the right code submits
    // again, with no new code requested.
    await run(() => fireEvent.changeText(screen.getByLabelText('Verification code'), code));
    expect(app.auth().state.status).toBe('authenticated');
  });
});
