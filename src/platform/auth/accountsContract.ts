// What every adapter of the accounts port must do, stated once and run against each adapter that can
// run here: the embedded accounts always, Firebase where its auth emulator is reachable.
import { AuthError, MultiFactorRequiredError } from './AuthError';
import type { Auth, AuthUser, GoogleCredential } from './types';

/**
 * What a backend has to offer beside the port itself so the cases can run without a mailbox, a
 * phone, a Google dialog or real waiting.
 */
export type AccountsHarness = {
  readonly auth: Auth;
  /** The code that the last password-reset e-mail to `email` carried. */
  resetCodeFor(email: string): Promise<string>;
  /** The code of the last one-time SMS to `phoneNumber`. */
  phoneCodeFor(phoneNumber: string): Promise<string>;
  /** What Google Sign-In would hand over for a verified Google account. */
  googleCredential(email: string, displayName: string): GoogleCredential;
  /** Lets time pass, so that the current sign-in is this much older. */
  ageSignIn(ms: number): void;
};

export type AccountsContractMode = {
  /** The backend answers as with e-mail enumeration protection on (see `EmbeddedAccounts`). */
  readonly emailEnumerationProtection: boolean;
};

/**
 * Serves both as a result of `outcomeOf` and as an expected value in the table of failures, so one
 * comparison covers rows that succeed in one mode and fail in the other.
 */
const NO_ERROR = 'no error';

/**
 * The codes that differ between the two modes: with protection on, a log-in names neither the
 * wrong field nor whether the address exists, and a reset for an unknown address seems to work.
 */
function answersFor({ emailEnumerationProtection }: AccountsContractMode) {
  // With protection on, a wrong password and an unknown address share `invalid-credential`; with
  // it off they are `wrong-password` and `user-not-found`.
  return emailEnumerationProtection
    ? { wrongPassword: 'invalid-credential', unknownAddress: 'invalid-credential', resetUnknown: NO_ERROR }
    : { wrongPassword: 'wrong-password', unknownAddress: 'user-not-found', resetUnknown: 'user-not-found' };
}

/**
 * Kept at module level so numbering continues when the contract is described more than once in the
 * same test file.
 */
let addressCount = 0;

/** A fresh address per account, so that cases never meet each other's accounts. */
function freshEmail(): string {
  addressCount += 1;
  // The counter separates accounts within a run, the time separates runs against a backend that
  // still holds older accounts. The address is all lower case, which the sign-up case relies on
  // when it registers the upper-case form and expects this one back.
  return `person${addressCount}.${Date.now()}@example.com`;
}

/** The code the operation failed with, or `NO_ERROR`. */
async function outcomeOf(operation: Promise<unknown>): Promise<string> {
  try {
    await operation;
  } catch (error) {
    // Only the port's own errors count as an answer; anything else is rethrown so that a defect
    // fails the test with its original error.
    if (error instanceof AuthError) return error.code;
    throw error;
  }
  return NO_ERROR;
}

/**
 * For steps that must fail: an unexpected success throws here instead of being returned as a code.
 */
async function codeOf(operation: Promise<unknown>): Promise<string> {
  const code = await outcomeOf(operation);
  if (code === NO_ERROR) throw new Error('The operation succeeded where it should have failed');
  return code;
}

const standardMode: AccountsContractMode = { emailEnumerationProtection: false };

/**
 * Registers the suite, so it has to be called while Jest collects tests. `makeHarness` runs again
 * before each case.
 */
export function describeAccountsContract(
  name: string,
  makeHarness: () => Promise<AccountsHarness>,
  mode: AccountsContractMode = standardMode,
): void {
  // Computed before the cases are registered, because the `it.each` table reads these codes while
  // it is being built, ahead of any `beforeEach`.
  const answers = answersFor(mode);
  const modeName = mode.emailEnumerationProtection ? ', e-mail enumeration protection on' : '';
  describe(`accounts contract: ${name}${modeName}`, () => {
    let harness: AccountsHarness;
    let auth: Auth;

    beforeEach(async () => {
      harness = await makeHarness();
      auth = harness.auth;
      // A harness may come with a session; the cases assume they start signed out, above all the
      // `no-current-user` one.
      await auth.signOut();
    });

    afterEach(async () => {
      await auth.signOut();
    });

    it('a sign-up creates a new, signed-in, unverified password account', async () => {
      const email = freshEmail();
      const seen: (AuthUser | null)[] = [];
      // Subscribed before the sign-up so the resulting change cannot be missed.
      const stop = auth.watchUser((user) => seen.push(user));

      const credential = await auth.createUserWithEmail(email.toUpperCase(), 'secret-1');

      expect(credential.isNewUser).toBe(true);
      expect(credential.providerId).toBe('password');
      expect(credential.user).toMatchObject({ email, emailVerified: false, displayName: null });
      expect(auth.currentUser()?.uid).toBe(credential.user.uid);
      await waitFor(() => seen.some((user) => user?.uid === credential.user.uid));
      stop();
    });

    it('a sign-in with the right password reaches the same account, not as a new one', async () => {
      const email = freshEmail();
      const created = await auth.createUserWithEmail(email, 'secret-1');
      await auth.signOut();
      // Rules out a leftover session, so the later check on the current user proves that the
      // sign-in itself worked.
      expect(auth.currentUser()).toBeNull();

      const credential = await auth.signInWithEmail(email, 'secret-1');

      expect(credential.isNewUser).toBe(false);
      expect(credential.user.uid).toBe(created.user.uid);
      expect(auth.currentUser()?.uid).toBe(created.user.uid);
    });

    // Each row holds a label, the expected code and the operation. The operation receives the
    // address of an account made inside the test, since that address does not exist yet when the
    // table is built.
    it.each([
      [
        'sign-up with a taken address',
        'email-already-in-use',
        (a: Auth, taken: string) => a.createUserWithEmail(taken, 'secret-2'),
      ],
      [
        'sign-up with a short password',
        'weak-password',
        (a: Auth) => a.createUserWithEmail(freshEmail(), '12345'),
      ],
      [
        'sign-up with a malformed address',
        'invalid-email',
        (a: Auth) => a.createUserWithEmail('not-an-address', 'secret-1'),
      ],
      [
        'sign-in with a wrong password',
        answers.wrongPassword,
        (a: Auth, taken: string) => a.signInWithEmail(taken, 'secret-9'),
      ],
      [
        'sign-in with an unknown address',
        answers.unknownAddress,
        (a: Auth) => a.signInWithEmail(freshEmail(), 'secret-1'),
      ],
      [
        'sign-in with a malformed address',
        'invalid-email',
        (a: Auth) => a.signInWithEmail('not-an-address', 'secret-1'),
      ],
      [
        'reset for an unknown address',
        answers.resetUnknown,
        (a: Auth) => a.sendPasswordResetEmail(freshEmail()),
      ],
      [
        'reset with a made-up code',
        'invalid-action-code',
        (a: Auth) => a.confirmPasswordReset('made-up-code', 'secret-3'),
      ],
    ])('%s: %s', async (_case, code, operation) => {
      const taken = freshEmail();
      await auth.createUserWithEmail(taken, 'secret-1');
      // Signing out after the account is made lets the last check show that the failed operation
      // signed nobody in.
      await auth.signOut();

      // Uses `outcomeOf` rather than `codeOf` because the reset for an unknown address is expected
      // to succeed when enumeration protection is on.
      expect(await outcomeOf(operation(auth, taken))).toBe(code);
      expect(auth.currentUser()).toBeNull();
    });

    it('the code of a reset e-mail sets a new password and the old one stops working', async () => {
      const email = freshEmail();
      await auth.createUserWithEmail(email, 'secret-1');
      await auth.signOut();

      await auth.sendPasswordResetEmail(email);
      const code = await harness.resetCodeFor(email);
      await auth.confirmPasswordReset(code, 'secret-2');

      expect(await codeOf(auth.signInWithEmail(email, 'secret-1'))).toBe(answers.wrongPassword);
      await expect(auth.signInWithEmail(email, 'secret-2')).resolves.toMatchObject({ user: { email } });
      // A reset code works once: the new password is acceptable here, so the refusal can only come
      // from the used code.
      expect(await codeOf(auth.confirmPasswordReset(code, 'secret-3'))).toBe('invalid-action-code');
    });

    it('a password update after re-authentication replaces the password', async () => {
      const email = freshEmail();
      await auth.createUserWithEmail(email, 'secret-1');

      // The failed attempt must leave the user signed in, as the next line re-authenticates the
      // same session.
      expect(await codeOf(auth.reauthenticateWithPassword(email, 'secret-9'))).toBe(answers.wrongPassword);
      await auth.reauthenticateWithPassword(email, 'secret-1');
      expect(await codeOf(auth.updatePassword('short'))).toBe('weak-password');
      await auth.updatePassword('secret-2');
      await auth.signOut();

      expect(await codeOf(auth.signInWithEmail(email, 'secret-1'))).toBe(answers.wrongPassword);
      await expect(auth.signInWithEmail(email, 'secret-2')).resolves.toMatchObject({ user: { email } });
    });

    it('display name and photo updates show on the current user', async () => {
      await auth.createUserWithEmail(freshEmail(), 'secret-1');

      await auth.updateProfile({ displayName: 'maya_r' });
      // Sent apart from the display name on purpose: the expectation of both values below shows
      // that a field left out of an update keeps its value.
      await auth.updateProfile({ photoURL: 'https://example.com/maya.jpg' });

      expect(auth.currentUser()).toMatchObject({
        displayName: 'maya_r',
        photoURL: 'https://example.com/maya.jpg',
      });
    });

    it('a deleted account is signed out and can no longer sign in', async () => {
      const email = freshEmail();
      await auth.createUserWithEmail(email, 'secret-1');
      const seen: (AuthUser | null)[] = [];
      // Subscribed while the account is still signed in, so the closing null in `seen` has to come
      // from the deletion.
      const stop = auth.watchUser((user) => seen.push(user));

      await auth.deleteUser();

      expect(auth.currentUser()).toBeNull();
      await waitFor(() => seen.at(-1) === null);
      // With protection off this tells a removed account from a wrong password; with it on, both
      // give the same code.
      expect(await codeOf(auth.signInWithEmail(email, 'secret-1'))).toBe(answers.unknownAddress);
      stop();
    });

    it('a sign-in older than five minutes is too old for sensitive changes', async () => {
      await auth.createUserWithEmail(freshEmail(), 'secret-1');
      harness.ageSignIn(4 * 60 * 1000);
      await expect(auth.requireRecentSignIn()).resolves.toBeUndefined();

      // The ageing adds up: 240,000 ms from before plus 61,000 ms makes 301,000 ms, one second
      // over the limit of 300,000 ms.
      harness.ageSignIn(60 * 1000 + 1000);
      expect(await codeOf(auth.requireRecentSignIn())).toBe('requires-recent-login');
    });

    it('a first Google sign-in creates a verified account and the next one reaches it again', async () => {
      const email = freshEmail();

      const first = await auth.signInWithGoogle(harness.googleCredential(email, 'Maya Rivers'));
      await auth.signOut();
      // A second credential for the same Google account must lead to the same `uid`, with
      // `isNewUser` now false.
      const again = await auth.signInWithGoogle(harness.googleCredential(email, 'Maya Rivers'));

      expect(first).toMatchObject({
        isNewUser: true,
        providerId: 'google.com',
        user: { email, displayName: 'Maya Rivers', emailVerified: true },
      });
      expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    });

    it('a phone factor enrolled with its code is asked for at the next sign-in', async () => {
      const email = freshEmail();
      const phone = '+15555550142';
      // Google sign-in gives a verified address, which enrolment requires; a fresh password
      // account would be refused.
      await auth.signInWithGoogle(harness.googleCredential(email, 'Theo Brandt'));
      const enrolment = await auth.startPhoneEnrollment(phone);
      const enrolmentCode = await harness.phoneCodeFor(phone);
      // Guarantees a wrong code: if the real one happens to be 000000, 111111 is used instead.
      const wrongCode = enrolmentCode === '000000' ? '111111' : '000000';
      expect(await codeOf(auth.finishPhoneEnrollment(enrolment, wrongCode, phone))).toBe(
        'invalid-verification-code',
      );
      // Reuses the same verification id after the failed attempt, so one mistyped code must not
      // spoil the enrolment. The last argument is the factor's display name, here the number
      // itself.
      await auth.finishPhoneEnrollment(enrolment, enrolmentCode, phone);
      expect(auth.enrolledFactors()).toEqual([
        expect.objectContaining({ factorId: 'phone', phoneNumber: phone, displayName: phone }),
      ]);
      await auth.signOut();

      // Turns the rejection into a value to inspect. If the sign-in went through, `refusal` would
      // be a credential and the `instanceof` check would fail.
      const refusal: unknown = await auth
        .signInWithGoogle(harness.googleCredential(email, 'Theo Brandt'))
        .catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(MultiFactorRequiredError);
      // The first factor alone must not open a session.
      expect(auth.currentUser()).toBeNull();
      const { resolver } = refusal as MultiFactorRequiredError;
      // The number is masked until the second factor has been passed.
      expect(resolver.hints).toEqual([expect.objectContaining({ phoneNumber: '+*******0142' })]);
      const verification = await resolver.startVerification(resolver.hints[0]!);
      // `phoneCodeFor` returns the latest code for the number, so it may be asked only after
      // `startVerification` has resolved; earlier it could still give the enrolment code. It takes
      // the full number, as the hint carries only the masked one.
      const credential = await resolver.resolveSignIn(verification, await harness.phoneCodeFor(phone));

      expect(credential.user.email).toBe(email);
      expect(auth.currentUser()?.email).toBe(email);
    });

    it('an enrolment needs a verified address', async () => {
      await auth.createUserWithEmail(freshEmail(), 'secret-1');
      expect(await codeOf(auth.startPhoneEnrollment('+15555550143'))).toBe('unverified-email');
    });

    it('an enrolment needs a number in international form', async () => {
      // The verified Google address meets the other precondition, leaving the number's missing
      // country prefix as the reason for the refusal.
      await auth.signInWithGoogle(harness.googleCredential(freshEmail(), 'Ines Okafor'));
      expect(await codeOf(auth.startPhoneEnrollment('0555 555 0144'))).toBe('invalid-phone-number');
    });

    it('the operations on the user fail with "no-current-user" when nobody is signed in', async () => {
      expect(await codeOf(auth.updatePassword('secret-2'))).toBe('no-current-user');
      expect(await codeOf(auth.updateProfile({ displayName: 'x' }))).toBe('no-current-user');
      expect(await codeOf(auth.deleteUser())).toBe('no-current-user');
      expect(await codeOf(auth.requireRecentSignIn())).toBe('no-current-user');
      // The exception among these: a synchronous read that answers with an empty list.
      expect(auth.enrolledFactors()).toEqual([]);
    });
  });
}

/** Auth-state listeners of the backend may run a moment after the call that caused them. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Checks up to 50 times with 10 ms between, so it gives up after roughly half a second and
  // returns at once when the condition already holds.
  for (let attempt = 0; attempt < 50 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Fails the test when the loop ran out of attempts instead of letting it go on quietly.
  expect(condition()).toBe(true);
}
