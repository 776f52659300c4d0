/*
 * Tests how a sign-in writes the device's push token to the person's document under
 * `device_tokens`, and how a log-out pauses that document. Each test builds its own backend, acts
 * through the repository and then reads the raw document back from the database. The token work is
 * not awaited by the sign-in itself, so the tests let the backend settle before they read. The
 * account's uid is the document's key and ties the two together.
 */
import { type AuthTestBackend, createAuthTestBackend, settle } from '@/testing/createAuthTestBackend';
import { nova, signUpNova, TEST_PASSWORD } from '@/testing/fixtures';

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The settle matters because sign-up resolves before the token has been saved; without it a test
 * could read the document too early.
 */
async function signUp(backend: AuthTestBackend): Promise<string> {
  await signUpNova(backend.repository);
  await settle();
  return backend.accounts.currentUser()!.uid;
}

async function tokenDocument(backend: AuthTestBackend, uid: string) {
  return (await backend.db.doc(`device_tokens/${uid}`).get()).data();
}

describe('device token registration', () => {
  it('the first sign-in creates the token document, switched on and not paused', async () => {
    const backend = await createAuthTestBackend();
    const uid = await signUp(backend);
    expect(await tokenDocument(backend, uid)).toEqual({
      userId: uid,
      fcmToken: 'test-push-token',
      isNotificationsOn: true,
      updatedAt: expect.anything(),
      notificationPaused: false,
    });
    // Creating the document with its switch on does not turn on the session's own flag, which
    // still reads false here.
    expect(backend.session.notificationsOn).toBe(false);
  });

  // The last column is the session flag expected after the sign-in: a stored false gives false,
  // and a missing switch counts as true without being written to the document.
  it.each([
    ['switched off', false, false],
    ['with no switch stored', undefined, true],
  ])('a later sign-in updates a document %s and keeps its switch', async (_name, stored, sessionSwitch) => {
    const backend = await createAuthTestBackend();
    const uid = await signUp(backend);
    await backend.repository.logOut();
    await settle();
    // A plain set replaces the whole document, so in the second case the switch stored by the
    // first sign-in is really gone.
    await backend.db.doc(`device_tokens/${uid}`).set({
      userId: uid,
      fcmToken: 'old-device',
      notificationPaused: true,
      ...(stored === undefined ? {} : { isNotificationsOn: stored }),
    });
    // Starting from the opposite value proves that the sign-in set the flag: when true is
    // expected, it begins as false.
    backend.session.notificationsOn = !sessionSwitch;
    backend.push.token = 'new-device';

    await backend.repository.logInWithEmail(nova.email, TEST_PASSWORD);
    await settle();

    expect(await tokenDocument(backend, uid)).toEqual({
      userId: uid,
      fcmToken: 'new-device',
      updatedAt: expect.anything(),
      notificationPaused: false,
      ...(stored === undefined ? {} : { isNotificationsOn: stored }),
    });
    expect(backend.session.notificationsOn).toBe(sessionSwitch);
  });

  it.each([
    ['the device has no token', (b: AuthTestBackend) => (b.push.token = undefined)],
    [
      'the token cannot be read',
      (b: AuthTestBackend) => jest.spyOn(b.push, 'getToken').mockRejectedValue(new Error('no service')),
    ],
  ])('when %s, nothing is written and the sign-in completes', async (_name, arrange) => {
    const backend = await createAuthTestBackend();
    arrange(backend);
    const uid = await signUp(backend);
    expect(backend.session.currentUser?.id).toBe(uid);
    expect(await tokenDocument(backend, uid)).toBeUndefined();
  });

  it('a log-out before the token arrives leaves it unsaved', async () => {
    const backend = await createAuthTestBackend();
    // The promise executor runs at once, so the placeholder is replaced by the real resolve
    // function before the sign-up starts.
    let giveToken: (token: string) => void = () => {};
    jest.spyOn(backend.push, 'getToken').mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const uid = await signUp(backend);
    await backend.repository.logOut();
    // The token is delivered only after the log-out has finished, so the registration still
    // pending from the sign-up resumes with nobody signed in.
    giveToken('late-token');
    await settle();
    expect(await tokenDocument(backend, uid)).toBeUndefined();
  });
});

describe('pause on log-out', () => {
  it('marks the document paused and keeps the token', async () => {
    const backend = await createAuthTestBackend();
    const uid = await signUp(backend);
    await backend.repository.logOut();
    await settle();
    expect(await tokenDocument(backend, uid)).toMatchObject({
      fcmToken: 'test-push-token',
      notificationPaused: true,
    });
  });

  it('the next sign-in clears the pause', async () => {
    const backend = await createAuthTestBackend();
    const uid = await signUp(backend);
    await backend.repository.logOut();
    // There is no settle between log-out and log-in, so the check also covers a sign-in that
    // follows the pause directly.
    await backend.repository.logInWithEmail(nova.email, TEST_PASSWORD);
    await settle();
    expect(await tokenDocument(backend, uid)).toMatchObject({ notificationPaused: false });
  });

  it('without a token document the log-out reports no error and writes no document', async () => {
    const backend = await createAuthTestBackend();
    backend.push.token = undefined;
    const uid = await signUp(backend);
    // The spy has no replacement implementation: it only records, and an unexpected error would
    // still be printed.
    const reported = jest.spyOn(console, 'error');
    await backend.repository.logOut();
    await settle();
    expect(backend.accounts.currentUser()).toBeNull();
    expect(reported).not.toHaveBeenCalled();
    expect(await tokenDocument(backend, uid)).toBeUndefined();
    reported.mockRestore();
  });
});
