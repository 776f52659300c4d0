/*
 * Exercises the accounts gateway against a real in-memory style set-up from
 * `createAuthTestBackend`, mocking a backend call only where a specific refusal is needed. Each
 * test builds its own backend, so accounts, documents and preferences do not carry over. Set-up
 * often goes straight to `backend.accounts`, which makes an account without a users document,
 * while the call under test goes through `backend.repository`. Results are then read from the
 * places the repository touches: the database, the session, the preferences and the published
 * users or challenges. Work that the repository starts without waiting is visible only after
 * `settle()`.
 */
import { AppUser, mapAuthUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import { paths } from '@/data/schema';
import { AuthError } from '@/platform/auth/AuthError';
import { lastCode } from '@/platform/embedded/accounts/testAccounts';

import { type AuthTestBackend, createAuthTestBackend, settle } from '@/testing/createAuthTestBackend';
import { LogInFailure, PasswordResetFailure, SignUpFailure } from './authFailures';
import { MfaEnrollmentRequired } from './MfaChallenge';
import { maya, nova, novaSigningUp, TEST_PASSWORD } from '@/testing/fixtures';

const PHONE = '+15555550142';
/** Nova as the sign-up form hands her over, with a favourite picked before signing up. */
const novaWithFavourite = () => novaSigningUp({ favoriteYorbIds: ['y1'] });

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // A log-out before the token document exists fails its pause, which goes to crash reporting.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Reads and writes users documents through a separate repository on the same database, so an
 * assertion sees what was stored rather than what the session holds.
 */
const usersOf = (backend: AuthTestBackend) => new UserRepository(backend.db);

/** Signs Maya in with Google and enrols her phone; the challenge's credential is returned. */
async function googleEnrolled(backend: AuthTestBackend) {
  // The chooser's answer has to be set before the sign-in asks for it. With no factor enrolled
  // yet, the sign-in stops at the challenge and never reaches `completeSignIn`, so no users
  // document exists when this helper returns.
  backend.google.next = maya;
  await backend.repository.signInWithGoogle();
  const challenge = backend.challenges.at(-1);
  // Narrows the type for `credential` below, and fails here with a clear message if the account
  // already had a factor and raised the other kind of challenge.
  if (!(challenge instanceof MfaEnrollmentRequired)) throw new Error('expected an enrolment challenge');
  // The code belongs to this verification id, so the enrolment must be started before the code can
  // be looked up in the backend's notices by phone number.
  const verificationId = await backend.accounts.startPhoneEnrollment(PHONE);
  await backend.accounts.finishPhoneEnrollment(
    verificationId,
    lastCode(backend.notices, 'phoneCode', PHONE),
    null,
  );
  // Callers pass this to `completeSignIn` to finish the sign-in that stopped at the challenge.
  return challenge.credential;
}

describe('AuthRepository.signUp', () => {
  it('creates the account, names it after the handle and writes its users document', async () => {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    const account = backend.accounts.currentUser()!;
    expect(account.displayName).toBe(nova.handle);
    const stored = await usersOf(backend).getUser(account.uid);
    expect(stored).toMatchObject({ id: account.uid, username: nova.handle, favoriteYorbIds: ['y1'] });
    // `signUp` sets the flag and leaves it set: the profile still has to be finished, and
    // `updateProfile` is what clears it.
    expect(backend.repository.isNewUser).toBe(true);
    // `signUp` starts saving the session user without waiting for it, so the preference may not be
    // written yet when the promise resolves.
    await settle();
    expect(JSON.parse(backend.preferences.getString('user') ?? '{}')).toMatchObject({ id: account.uid });
  });

  // All three rows share one set-up in which Nova's address is taken. The malformed and weak rows
  // use other addresses, so each row meets only its own refusal.
  it.each([
    ['an address in use', nova.email, TEST_PASSWORD, 'An account already exists for that email.'],
    ['a malformed address', 'nova', TEST_PASSWORD, 'Email is not valid or badly formatted.'],
    ['a weak password', 'other@example.com', 'abc', 'Please enter a stronger password.'],
  ])('refuses %s with its text', async (_name, email, password, message) => {
    const backend = await createAuthTestBackend();
    await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    await backend.accounts.signOut();
    // The promise is kept and checked twice, for its class and its text, so the sign-up runs once;
    // calling it again for the second check would be a second attempt.
    const failure = backend.repository.signUp(email, password, novaWithFavourite());
    await expect(failure).rejects.toBeInstanceOf(SignUpFailure);
    await expect(failure).rejects.toThrow(message);
  });

  it('a failure that is not the backend’s, before the account exists, gets the default text', async () => {
    const backend = await createAuthTestBackend();
    // A plain `Error` carries no backend code, so `signUp` throws a `SignUpFailure` without a text
    // of its own. "disk full" must not reach the person.
    jest.spyOn(backend.accounts, 'createUserWithEmail').mockRejectedValueOnce(new Error('disk full'));
    await expect(backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite())).rejects.toThrow(
      new SignUpFailure('An unknown exception occurred.'),
    );
  });
});

describe('AuthRepository.logInWithEmail', () => {
  it('a uid without a users document signs in as the account itself, with no session user yet', async () => {
    const backend = await createAuthTestBackend();
    // Made directly at the backend, so there is an account but no users document, and `getUser`
    // finds nothing during the log-in.
    const { user: account } = await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    await backend.accounts.signOut();
    const published: AppUser[] = [];
    backend.repository.signedInUsers.listen((user) => published.push(user));

    await backend.repository.logInWithEmail(nova.email, TEST_PASSWORD);

    expect(backend.accounts.currentUser()).not.toBeNull();
    // The session takes the loaded document as it is, here undefined, while the published user
    // falls back to the mapped account.
    expect(backend.session.currentUser).toBeUndefined();
    // The backend's own account change is held back during the log-in; this stands in for it.
    expect(published.map((user) => user.toJson())).toEqual([mapAuthUser(account).toJson()]);
  });

  it('loads the user’s lists before the user is published', async () => {
    const backend = await createAuthTestBackend();
    const { user } = await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    // Written by hand because the account was made without `signUp`. `viewed_entries` is added
    // beside the profile fields for the user data cache to load.
    await backend.db
      .doc(`users/${user.uid}`)
      .set({ ...novaWithFavourite().toJson(), id: user.uid, viewed_entries: ['e1'] });
    await backend.accounts.signOut();
    // The listener copies what the local store holds at the moment of publishing. Were the user
    // published before `loadForUser` finished, the entry would not be `['e1']`; a second
    // publication would add a second entry.
    const seen: (readonly string[])[] = [];
    backend.repository.signedInUsers.listen(() => seen.push(backend.userData.localStore.viewedEntries));

    await backend.repository.logInWithEmail(nova.email, TEST_PASSWORD);

    expect(seen).toEqual([['e1']]);
  });

  it.each([
    [
      'an unknown address',
      'nobody@example.com',
      TEST_PASSWORD,
      'Email is not found, please create an account.',
    ],
    ['a wrong password', nova.email, 'Wrong#123', 'Incorrect password, please try again.'],
  ])('refuses %s with its text', async (_name, email, password, message) => {
    const backend = await createAuthTestBackend();
    await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    await backend.accounts.signOut();
    const failure = backend.repository.logInWithEmail(email, password);
    await expect(failure).rejects.toBeInstanceOf(LogInFailure);
    await expect(failure).rejects.toThrow(message);
  });

  it('an account that needs a second factor gets the default text', async () => {
    const backend = await createAuthTestBackend();
    // The password account exists before the Google sign-in with the same address enrols a phone.
    // `logInWithEmail` keeps `MultiFactorRequiredError` out of its code lookup, which is why the
    // default text appears instead of one for a code.
    await backend.accounts.createUserWithEmail(maya.email, TEST_PASSWORD);
    await backend.accounts.signOut();
    await googleEnrolled(backend);
    await backend.accounts.signOut();
    await expect(backend.repository.logInWithEmail(maya.email, TEST_PASSWORD)).rejects.toThrow(
      'An unknown exception occurred.',
    );
  });
});

describe('AuthRepository.signInWithGoogle', () => {
  it('a closed chooser raises nothing, fails nothing and signs nobody in', async () => {
    const backend = await createAuthTestBackend();
    // Null stands for a chooser closed without a choice: no tokens come back, and the repository
    // returns before it calls the backend or marks a second factor as pending.
    backend.google.next = null;
    await backend.repository.signInWithGoogle();
    expect(backend.challenges).toEqual([]);
    expect(backend.accounts.currentUser()).toBeNull();
  });

  it('a backend refusal reaches the caller as a plain error with the backend’s text', async () => {
    const backend = await createAuthTestBackend();
    backend.google.next = maya;
    jest
      .spyOn(backend.accounts, 'signInWithGoogle')
      .mockRejectedValueOnce(new AuthError('user-disabled', 'disabled'));
    // Every failure but a required second factor is wrapped in a new `Error` with the same
    // message, so callers can show the text but can't branch on a backend code.
    const failure = backend.repository.signInWithGoogle();
    await expect(failure).rejects.not.toBeInstanceOf(AuthError);
    await expect(failure).rejects.toThrow('disabled');
  });

  it('a taken handle gets the first three characters of the account id', async () => {
    const backend = await createAuthTestBackend();
    // Stored in lower case under another id, so Maya's handle counts as taken only if the
    // availability check ignores case.
    await usersOf(backend).createUser(new AppUser({ id: 'someone', username: 'mayarivers' }));
    const credential = await googleEnrolled(backend);
    await backend.repository.completeSignIn(credential, PHONE);
    const uid = backend.accounts.currentUser()!.uid;
    // For an account id starting with "k7Qx", the handle becomes "MayaRiversk7Q".
    expect((await usersOf(backend).getUser(uid))?.username).toBe(`MayaRivers${uid.slice(0, 3)}`);
  });

  it('a Google account without a display name fails to make its profile', async () => {
    const backend = await createAuthTestBackend();
    backend.google.next = { ...maya, displayName: null };
    // This step still succeeds: the name is needed only when the users document is made, which
    // happens in `completeSignIn`.
    await backend.repository.signInWithGoogle();
    const challenge = backend.challenges.at(-1) as MfaEnrollmentRequired;
    await expect(backend.repository.completeSignIn(challenge.credential, PHONE)).rejects.toThrow(
      'display name',
    );
  });
});

describe('AuthRepository.completeSignIn', () => {
  async function returning(backend: AuthTestBackend, storedPhone: string) {
    const credential = await googleEnrolled(backend);
    // The document needs the account's id, so it can be made only after the Google sign-in. That
    // makes this person known to the app before `completeSignIn` runs.
    await usersOf(backend).createUser(
      new AppUser({ id: credential.user.uid, username: 'MayaRivers', phoneNumber: storedPhone }),
    );
    // Drops the writes of the set-up, so the counts cover only what the test itself causes.
    backend.counters.reset();
    return credential;
  }

  it('a new phone number of a known user is stored', async () => {
    const backend = await createAuthTestBackend();
    const credential = await returning(backend, '+15555550100');
    await backend.repository.completeSignIn(credential, PHONE);
    expect((await usersOf(backend).getUser(credential.user.uid))?.phoneNumber).toBe(PHONE);
    // The session gets the stored user copied with the new number, so it agrees with the document
    // without reading it again.
    expect(backend.session.currentUser?.phoneNumber).toBe(PHONE);
  });

  it.each([
    ['the same number', PHONE],
    ['no number', undefined],
  ])('with %s, nothing is written to the users document', async (_name, phone) => {
    const backend = await createAuthTestBackend();
    const credential = await returning(backend, PHONE);
    await backend.repository.completeSignIn(credential, phone);
    // The counter may have no entry for a collection that was not written to, hence the fallback
    // to 0.
    expect(backend.counters.writes.users ?? 0).toBe(0);
    // The flag comes from the credential, captured at the account's first sign-in, and not from
    // whether a users document exists.
    expect(backend.repository.isNewUser).toBe(true);
  });
});

describe('AuthRepository.updateProfile', () => {
  // `updateProfile` catches a failing step and resolves with undefined, so callers must check the
  // result rather than expect a rejection.
  it('with nobody signed in gives none', async () => {
    const backend = await createAuthTestBackend();
    await expect(
      backend.repository.updateProfile('https://img/p.png', novaWithFavourite()),
    ).resolves.toBeUndefined();
  });

  it('sets the backend photo and updates the users document with the lower-case handle', async () => {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    const uid = backend.accounts.currentUser()!.uid;
    const edited = new AppUser({ id: uid, username: 'NovaStar', description: 'Hi there' });

    // The very object passed in comes back, since it is kept as the pending user and returned from
    // there.
    await expect(backend.repository.updateProfile('https://img/p.png', edited)).resolves.toBe(edited);

    expect(backend.accounts.currentUser()?.photoURL).toBe('https://img/p.png');
    const doc = (await backend.db.doc(`users/${uid}`).get()).data();
    expect(doc).toMatchObject({
      username: 'NovaStar',
      username_lowercase: 'novastar',
      description: 'Hi there',
    });
    expect(backend.repository.isNewUser).toBe(false);
  });
});

describe('AuthRepository.reauthenticateAndUpdatePassword', () => {
  async function signedUp() {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    const user = new AppUser({ id: backend.accounts.currentUser()!.uid, email: nova.email });
    return { backend, user };
  }

  it('sets the new password', async () => {
    const { backend, user } = await signedUp();
    await backend.repository.reauthenticateAndUpdatePassword('Newer#456', TEST_PASSWORD, user);
    // Logging in afresh at the backend shows that the password itself changed, not just that the
    // call resolved.
    await backend.accounts.signOut();
    await expect(backend.accounts.signInWithEmail(nova.email, 'Newer#456')).resolves.toBeDefined();
  });

  it.each(['wrong-password', 'invalid-credential'])(
    'a wrong current password (%s) reads as the incorrect-password text',
    async (code) => {
      const { backend, user } = await signedUp();
      // The refusal is forced, so both codes are covered whichever of them the embedded backend
      // uses; the next test leaves the backend to answer by itself.
      jest.spyOn(backend.accounts, 'reauthenticateWithPassword').mockRejectedValueOnce(new AuthError(code));
      await expect(
        backend.repository.reauthenticateAndUpdatePassword('Newer#456', 'Wrong#1', user),
      ).rejects.toThrow(new SignUpFailure('Incorrect password, please try again.'));
    },
  );

  it('the embedded backend’s own refusal of a wrong password reads the same', async () => {
    const { backend, user } = await signedUp();
    await expect(
      backend.repository.reauthenticateAndUpdatePassword('Newer#456', 'Wrong#1', user),
    ).rejects.toThrow('Incorrect password, please try again.');
  });

  // The current password is right, so the missing address alone causes the failure. It is a plain
  // error thrown before the backend is asked, and so has no code to map.
  it('a user without an e-mail gets the default text', async () => {
    const { backend, user } = await signedUp();
    await expect(
      backend.repository.reauthenticateAndUpdatePassword(
        'Newer#456',
        TEST_PASSWORD,
        new AppUser({ id: user.id }),
      ),
    ).rejects.toThrow(new SignUpFailure('An unknown exception occurred.'));
  });
});

describe('AuthRepository.sendPasswordReset', () => {
  it('sends the reset e-mail', async () => {
    const backend = await createAuthTestBackend();
    await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    await backend.repository.sendPasswordReset(nova.email);
    expect(lastCode(backend.notices, 'passwordReset', nova.email)).toHaveLength(32);
  });

  it('an unknown address reads as its text', async () => {
    const backend = await createAuthTestBackend();
    await expect(backend.repository.sendPasswordReset('nobody@example.com')).rejects.toThrow(
      new PasswordResetFailure('Email is not found, please create an account.'),
    );
  });

  // Unlike sign-up and log-in, which replace such an error with their default text, a password
  // reset passes on the same object, as `toBe` checks.
  it('an error that is not the backend’s travels unchanged', async () => {
    const backend = await createAuthTestBackend();
    const offline = new TypeError('Network down');
    jest.spyOn(backend.accounts, 'sendPasswordResetEmail').mockRejectedValueOnce(offline);
    await expect(backend.repository.sendPasswordReset(nova.email)).rejects.toBe(offline);
  });
});

describe('AuthRepository.deleteAccount', () => {
  it('when the backend fails after accepting the check, the document is written back with every field', async () => {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    const uid = backend.accounts.currentUser()!.uid;
    const document = backend.db.doc(paths.user(uid));
    // Adds fields straight to the document, beyond what sign-up was given. Writing back the
    // `AppUser` passed in, rather than the stored data, could lose them.
    await document.set({ chattingWith: ['u9'], viewed_entries: ['e1'] }, { merge: true });
    const before = (await document.get()).data();
    // Only the final deletion fails. The recent sign-in check passes, so the document has already
    // been removed when the error arrives and has to be restored.
    jest.spyOn(backend.accounts, 'deleteUser').mockRejectedValueOnce(new AuthError('network-request-failed'));

    await expect(backend.repository.deleteAccount(backend.session.currentUser!)).rejects.toMatchObject({
      code: 'network-request-failed',
    });

    expect((await document.get()).data()).toEqual(before);
    expect(backend.accounts.currentUser()?.uid).toBe(uid);
  });
});

describe('AuthRepository.logOut', () => {
  it('the next person to sign in does not inherit the last one’s handle, phone or favourites', async () => {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    await backend.repository.logOut();
    // Both must be reset: a pending user left behind would supply its profile fields to the next
    // account that is mapped.
    expect([backend.repository.pendingUser, backend.repository.isNewUser]).toEqual([undefined, false]);

    const mapped: AppUser[] = [];
    // The first user received is the empty one, as nobody is signed in; the last, checked below,
    // comes from Maya's Google sign-in.
    backend.repository.user.listen((user) => mapped.push(user));
    backend.google.next = maya;
    await backend.repository.signInWithGoogle();

    expect(mapped.at(-1)).toMatchObject({
      email: maya.email,
      username: maya.displayName,
      favoriteYorbIds: [],
    });
    // The sign-in stops at the enrolment challenge and no pending user is set, so nothing has
    // saved a session user yet.
    expect(backend.preferences.getString('user')).toBeUndefined();
  });

  it('signs out and resets the session, keeping the list of who saw the tutorial', async () => {
    const backend = await createAuthTestBackend();
    await backend.repository.signUp(nova.email, TEST_PASSWORD, novaWithFavourite());
    await backend.preferences.setStringList('firstYorbRunUsersList', ['u1']);
    await backend.repository.logOut();
    // `logOut` waits only for the backend's sign-out, so the preferences are given time to settle
    // before they are read.
    await settle();
    expect(backend.accounts.currentUser()).toBeNull();
    expect(backend.session.currentUser).toBeUndefined();
    expect(backend.preferences.getString('user')).toBeUndefined();
    expect(backend.preferences.getBool('firstRun')).toBe(true);
    expect(backend.preferences.getStringList('firstYorbRunUsersList')).toEqual(['u1']);
  });
});

describe('AuthRepository.user', () => {
  it('gives each new listener the current user first, mapped', async () => {
    const backend = await createAuthTestBackend();
    const { user } = await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    const seen: AppUser[] = [];
    backend.repository.user.listen((mapped) => seen.push(mapped));
    // Checked without waiting: the current user arrives while `listen` is still running.
    expect(seen.map((u) => u.id)).toEqual([user.uid]);
    await backend.accounts.signOut();
    expect(seen.at(-1)?.isEmpty).toBe(true);
  });

  it('while a pending user is set, it supplies the profile and becomes the session user', async () => {
    const backend = await createAuthTestBackend();
    // The mapping runs inside the listener's callback, so without someone listening the session
    // user would not be set.
    backend.repository.user.listen(() => {});
    backend.repository.pendingUser = novaWithFavourite().copyWith({ phoneNumber: PHONE, description: 'hi' });
    // Called at the backend rather than through `signUp`, which holds the new account back from
    // `user` while it runs.
    await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
    expect(backend.session.currentUser).toMatchObject({
      email: nova.email,
      username: nova.handle,
      phoneNumber: PHONE,
      description: 'hi',
      favoriteYorbIds: ['y1'],
    });
    await settle();
    expect(backend.preferences.getString('user')).toContain('"username":"Nova"');
  });
});
