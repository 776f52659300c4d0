/*
 * Runs the shared accounts contract on the embedded accounts, then tests what is particular to
 * them: what gets saved, how long sign-ins and codes last, single-use tokens, and limits on
 * guessing. Time passes by adding to `clock.millis`, so hours cost nothing to wait for. Reset and
 * phone codes are read from the notices the backend posts in place of messages. Failures are
 * compared by their `AuthError` code.
 */
import { AuthError, MultiFactorRequiredError } from '@/platform/auth/AuthError';
import { describeAccountsContract } from '@/platform/auth/accountsContract';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { RecordSaver } from '@/platform/embedded/storage/RecordSaver';
import { createMemoryKeyValueStorage } from '@/platform/preferences';

import { accountCodec, sessionCodec } from './accountRecords';

import { DEMO_GOOGLE_IDENTITIES } from './googleIdentities';
import { lastCode, openTestAccounts } from './testAccounts';

// The setting goes both to the accounts and to the contract, so that the expected answers match
// the way the accounts were opened.
describe.each([false, true])('with e-mail enumeration protection %s', (emailEnumerationProtection) => {
  describeAccountsContract(
    'embedded',
    async () => {
      const { accounts, notices, clock } = await openTestAccounts({ emailEnumerationProtection });
      return {
        auth: accounts,
        resetCodeFor: async (email) => lastCode(notices, 'passwordReset', email),
        phoneCodeFor: async (phoneNumber) => lastCode(notices, 'phoneCode', phoneNumber),
        // The token is issued by the same accounts that will be asked to take it; a string made up
        // elsewhere is refused.
        googleCredential: (email, displayName) => ({
          idToken: accounts.issueGoogleToken({ email, displayName, photoURL: null }),
          accessToken: null,
        }),
        // Moving the clock forward makes the last sign-in older without touching the account.
        ageSignIn: (ms) => {
          clock.millis += ms;
        },
      };
    },
    { emailEnumerationProtection },
  );
});

/**
 * Gives the code of the expected failure. An operation that succeeds yields `undefined`, which is
 * no `AuthError`, so it throws here just as an error of another kind does.
 */
async function failureCode(operation: Promise<unknown>): Promise<string> {
  const error: unknown = await operation.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`Expected an AuthError, got ${String(error)}`);
  return error.code;
}

const maya = DEMO_GOOGLE_IDENTITIES[0]!;

/**
 * Both tables write through one saver, so a single `flush` covers accounts and session. The
 * storage is returned as well, so a test can read the raw entries.
 */
function savedAccounts(storage = createMemoryKeyValueStorage()) {
  const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 0 });
  return {
    storage,
    saver,
    persistence: {
      accounts: new PersistedTable(saver, 'accounts', accountCodec),
      session: new PersistedTable(saver, 'session', sessionCodec),
    },
  };
}

describe('EmbeddedAccounts', () => {
  it('keeps only a salted hash of the password in what it saves, and restores accounts and session', async () => {
    const { storage, saver, persistence } = savedAccounts();
    const first = await openTestAccounts({ persistence });
    const created = await first.accounts.createUserWithEmail('maya@example.com', 'correct horse 7');
    // Without the flush the entries read below might not yet hold the new account.
    await saver.flush();

    // All entries are joined, so the password would be found in whichever record it had been
    // written to.
    const saved = [...storage.entries.values()].join('\n');
    expect(saved).toContain('maya@example.com');
    expect(saved).not.toContain('correct horse 7');
    // The form of a bcrypt hash with a cost of 4, the lowest that bcrypt allows.
    expect(saved).toMatch(/\$2[aby]\$04\$/);

    // Nobody signs in on the reopened accounts, so the current user can only come from the saved
    // session. The sign-in after signing out then shows that the restored hash still matches the
    // password.
    const reopened = await openTestAccounts({ persistence });
    expect(reopened.accounts.currentUser()?.uid).toBe(created.user.uid);
    await reopened.accounts.signOut();
    await expect(
      reopened.accounts.signInWithEmail('maya@example.com', 'correct horse 7'),
    ).resolves.toBeDefined();
  });

  it.each([
    [
      'updatePassword',
      (a: Awaited<ReturnType<typeof openTestAccounts>>['accounts']) => a.updatePassword('secret-2'),
    ],
    ['deleteUser', (a: Awaited<ReturnType<typeof openTestAccounts>>['accounts']) => a.deleteUser()],
  ])('%s needs a sign-in of the last five minutes', async (_name, operation) => {
    const { accounts, clock } = await openTestAccounts();
    await accounts.createUserWithEmail('theo@example.com', 'secret-1');
    // 300,001 ms, one past the five minutes.
    clock.millis += 5 * 60 * 1000 + 1;

    expect(await failureCode(operation(accounts))).toBe('requires-recent-login');

    // Renews the time of the sign-in. It also shows that the refused operation changed nothing,
    // since the account and its old password still work.
    await accounts.reauthenticateWithPassword('theo@example.com', 'secret-1');
    await expect(operation(accounts)).resolves.toBeUndefined();
  });

  it('re-authentication as another account fails with "user-mismatch"', async () => {
    const { accounts } = await openTestAccounts();
    // The other account exists and its password below is right, so only the difference of user can
    // cause the refusal. Creating an account signs it in, hence the sign-out before the second
    // one.
    await accounts.createUserWithEmail('other@example.com', 'secret-1');
    await accounts.signOut();
    await accounts.createUserWithEmail('theo@example.com', 'secret-1');

    expect(await failureCode(accounts.reauthenticateWithPassword('other@example.com', 'secret-1'))).toBe(
      'user-mismatch',
    );
  });

  // The auth emulator answers "user-not-found" here; the production backend and these accounts
  // refuse the address itself.
  it('a reset for a malformed address fails with "invalid-email"', async () => {
    const { accounts } = await openTestAccounts();
    expect(await failureCode(accounts.sendPasswordResetEmail('not-an-address'))).toBe('invalid-email');
  });

  it('a reset code expires after an hour', async () => {
    const { accounts, notices, clock } = await openTestAccounts();
    await accounts.createUserWithEmail('ines@example.com', 'secret-1');
    await accounts.sendPasswordResetEmail('ines@example.com');
    // 3,600,001 ms, one past the hour. The code itself is the right one, so only its age can make
    // it fail.
    clock.millis += 60 * 60 * 1000 + 1;

    const code = lastCode(notices, 'passwordReset', 'ines@example.com');
    expect(await failureCode(accounts.confirmPasswordReset(code, 'secret-2'))).toBe('expired-action-code');
  });

  describe('Google sign-in', () => {
    it('links Google to a password account of the same address', async () => {
      const { accounts } = await openTestAccounts();
      const created = await accounts.createUserWithEmail(maya.email, 'secret-1');
      await accounts.signOut();

      const credential = await accounts.signInWithGoogle({
        idToken: accounts.issueGoogleToken(maya),
        accessToken: null,
      });

      // The same uid shows that no second account was made for the address. The password provider
      // stays, with Google added after it.
      expect(credential.user).toMatchObject({
        uid: created.user.uid,
        emailVerified: true,
        providerIds: ['password', 'google.com'],
      });
    });

    it.each([
      ['no token', null],
      ['a made-up token', 'made-up-token'],
    ])('refuses a credential with %s', async (_case, idToken) => {
      const { accounts } = await openTestAccounts();
      expect(await failureCode(accounts.signInWithGoogle({ idToken, accessToken: null }))).toBe(
        'invalid-credential',
      );
      expect(accounts.currentUser()).toBeNull();
    });

    it('takes each token once', async () => {
      const { accounts } = await openTestAccounts();
      const idToken = accounts.issueGoogleToken(maya);
      await accounts.signInWithGoogle({ idToken, accessToken: null });
      // Signed out first, so the second attempt differs from the first only in that its token has
      // been used.
      await accounts.signOut();

      expect(await failureCode(accounts.signInWithGoogle({ idToken, accessToken: null }))).toBe(
        'invalid-credential',
      );
    });
  });

  describe('phone second factor', () => {
    const phone = '+447700900123';

    // Leaves a signed-out account with a phone factor, so that its next sign-in stops at the
    // second factor. The notices and the clock come back with the accounts because the caller
    // needs them for the codes.
    async function enrolledGoogleAccount() {
      const opened = await openTestAccounts();
      const { accounts, notices } = opened;
      await accounts.signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null });
      const verificationId = await accounts.startPhoneEnrollment(phone);
      await accounts.finishPhoneEnrollment(verificationId, lastCode(notices, 'phoneCode', phone), phone);
      await accounts.signOut();
      return opened;
    }

    it('a verification is used up by its enrolment', async () => {
      const { accounts, notices } = await openTestAccounts();
      await accounts.signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null });
      const verificationId = await accounts.startPhoneEnrollment(phone);
      const code = lastCode(notices, 'phoneCode', phone);
      await accounts.finishPhoneEnrollment(verificationId, code, phone);

      expect(code).toMatch(/^\d{6}$/);
      // The code is still the right one; the refusal names the verification, which the first
      // enrolment used up. The single factor below shows that the repeat added nothing.
      expect(await failureCode(accounts.finishPhoneEnrollment(verificationId, code, phone))).toBe(
        'invalid-verification-id',
      );
      expect(accounts.enrolledFactors()).toHaveLength(1);
    });

    it('an e-mail sign-in of an enrolled account is refused the same way', async () => {
      const { accounts, notices } = await openTestAccounts();
      await accounts.createUserWithEmail(maya.email, 'secret-1');
      await accounts.signOut();
      // Signing in with Google verifies the address, which an enrolment needs.
      await accounts.signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null });
      const verificationId = await accounts.startPhoneEnrollment(phone);
      await accounts.finishPhoneEnrollment(verificationId, lastCode(notices, 'phoneCode', phone), null);
      await accounts.signOut();

      // Turns the rejection into a value. Were the sign-in to succeed, its credential would fail
      // the class check below.
      const refusal: unknown = await accounts
        .signInWithEmail(maya.email, 'secret-1')
        .catch((e: unknown) => e);

      expect(refusal).toBeInstanceOf(MultiFactorRequiredError);
      // A right password alone must not leave the account signed in.
      expect(accounts.currentUser()).toBeNull();
    });

    it('a sign-in code expires after five minutes', async () => {
      const { accounts, notices, clock } = await enrolledGoogleAccount();
      const refusal = (await accounts
        .signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null })
        .catch((e: unknown) => e)) as MultiFactorRequiredError;
      // Starts a new verification with its own code, separate from the one used to enrol. Its five
      // minutes are then passed by one millisecond.
      const verificationId = await refusal.resolver.startVerification(refusal.resolver.hints[0]!);
      clock.millis += 5 * 60 * 1000 + 1;

      expect(
        await failureCode(
          refusal.resolver.resolveSignIn(verificationId, lastCode(notices, 'phoneCode', phone)),
        ),
      ).toBe('code-expired');
      expect(accounts.currentUser()).toBeNull();
    });
  });

  describe('against guessing and unusual input', () => {
    it('counts every character of a long password, and refuses one past the longest the forms take', async () => {
      const { accounts } = await openTestAccounts();
      // 11 characters ten times plus 3 make 113. Bcrypt by itself reads only the first 72 bytes,
      // so the guess below, which shares exactly those and then differs, would pass if the
      // password went to it unshortened.
      const long = `${'Long.pass1-'.repeat(10)}end`;
      await accounts.createUserWithEmail('long@example.com', long);
      await accounts.signOut();

      expect(
        await failureCode(accounts.signInWithEmail('long@example.com', `${long.slice(0, 72)}other`)),
      ).toBe('wrong-password');
      await expect(accounts.signInWithEmail('long@example.com', long)).resolves.toBeDefined();
      // The limit is 128 characters: 129 are refused and 128 accepted.
      expect(await failureCode(accounts.createUserWithEmail('longer@example.com', 'x'.repeat(129)))).toBe(
        'password-does-not-meet-requirements',
      );
      await expect(
        accounts.createUserWithEmail('longest@example.com', 'x'.repeat(128)),
      ).resolves.toBeDefined();
    });

    it('slows password guesses down with a doubling wait, then shuts the account for an hour', async () => {
      const { accounts, clock } = await openTestAccounts();
      await accounts.createUserWithEmail('theo@example.com', 'secret-1');
      await accounts.signOut();
      const guess = (password: string) => failureCode(accounts.signInWithEmail('theo@example.com', password));

      // Three wrong guesses are answered as such; the third starts a wait of one second, during
      // which even the right password is refused.
      for (let i = 0; i < 3; i++) expect(await guess('wrong')).toBe('wrong-password');
      expect(await guess('secret-1')).toBe('too-many-requests');
      clock.millis += 1000;
      // The fourth wrong guess doubles the wait to two seconds. The try after 1999 ms is refused
      // without prolonging it, since one more millisecond is enough.
      expect(await guess('wrong')).toBe('wrong-password');
      clock.millis += 1999;
      expect(await guess('secret-1')).toBe('too-many-requests');
      clock.millis += 1;
      await expect(accounts.signInWithEmail('theo@example.com', 'secret-1')).resolves.toBeDefined();
      await accounts.signOut();

      // A right password starts the count afresh; ten wrong ones in a row shut the account.
      for (let i = 0; i < 10; i++) {
        expect(await guess('wrong')).toBe('wrong-password');
        // Ten minutes outlast each doubling wait: after the ninth wrong guess it is 64 seconds. So
        // all ten guesses get judged.
        clock.millis += 10 * 60 * 1000;
      }
      // The loop already added ten minutes after the tenth guess, so this makes 59 and the account
      // is still shut. The next minute completes the hour.
      clock.millis += 49 * 60 * 1000;
      expect(await guess('secret-1')).toBe('too-many-requests');
      clock.millis += 60 * 1000;
      await expect(accounts.signInWithEmail('theo@example.com', 'secret-1')).resolves.toBeDefined();
    });

    it('slows guesses sent all at once like guesses sent one by one', async () => {
      const { accounts } = await openTestAccounts();
      await accounts.createUserWithEmail('theo@example.com', 'secret-1');
      await accounts.signOut();
      // All 50 start before any has been answered. Counting a guess only once its password check
      // had finished would let more than three through.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => failureCode(accounts.signInWithEmail('theo@example.com', 'wrong'))),
      );
      expect(answers.filter((code) => code === 'wrong-password')).toHaveLength(3);
      // The right password is refused too, so the burst has started the wait.
      expect(await failureCode(accounts.signInWithEmail('theo@example.com', 'secret-1'))).toBe(
        'too-many-requests',
      );
    });

    it('uses a texted code up after five wrong tries, so the right one no longer works', async () => {
      const { accounts, notices, clock } = await openTestAccounts();
      await accounts.signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null });
      const phone = '+447700900123';
      const verificationId = await accounts.startPhoneEnrollment(phone);
      const code = lastCode(notices, 'phoneCode', phone);
      // Switches to another code in the one case where the right code is 000000, so the guess is
      // certain to be wrong.
      const wrong = code === '000000' ? '111111' : '000000';
      const answers: string[] = [];
      for (let i = 0; i < 5; i++) {
        answers.push(await failureCode(accounts.finishPhoneEnrollment(verificationId, wrong, null)));
        // Spaces the tries so that each is judged as a wrong code. Five times 30 seconds is 150
        // seconds in all.
        clock.millis += 30_000;
      }

      expect(answers).toEqual(Array(5).fill('invalid-verification-code'));
      // The code is right this time, and the refusal is for too many tries, not for age.
      expect(await failureCode(accounts.finishPhoneEnrollment(verificationId, code, null))).toBe(
        'too-many-requests',
      );
      expect(accounts.enrolledFactors()).toEqual([]);
    });

    it.each([
      ['a long run of letters without a dot', `a@${'b'.repeat(50_000)}`],
      ['an address past 254 characters', `${'a'.repeat(250)}@b.co`],
      ['two dots in a row', 'a@b..co'],
      ['a dot ending the domain', 'a@b.co.'],
    ])('refuses %s as "invalid-email"', async (_, address) => {
      const { accounts } = await openTestAccounts();
      expect(await failureCode(accounts.createUserWithEmail(address, 'secret-1'))).toBe('invalid-email');
    });

    // Short parts, a plus tag, several dots and an apostrophe are all valid, so a stricter address
    // check must still let them through.
    it.each(['a@b.co', 'first.last+tag@mail.example.co.uk', "o'brien@example.com"])(
      'takes %s as an address',
      async (address) => {
        const { accounts } = await openTestAccounts();
        await expect(accounts.createUserWithEmail(address, 'secret-1')).resolves.toBeDefined();
      },
    );
  });
});
