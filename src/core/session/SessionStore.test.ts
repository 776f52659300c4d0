/*
 * Exercises SessionStore over an in-memory key-value storage: restoring the cached user at
 * start-up, the shared flags, and the two resets. Most tests seed the storage, open a session on
 * it and check the session's fields. Where persistence matters, they open a second preferences
 * store on the same storage, since many of the session's writes are started without being awaited.
 */
import { AppUser } from '@/data/models';
import {
  APP_PREFERENCES_PREFIX,
  createMemoryKeyValueStorage,
  createPreferences,
  type PreferencesStore,
} from '@/platform/preferences';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { createTestSession } from '@/testing/createTestSession';

import { isEmptyUser, SessionStore } from './SessionStore';

const ada = new AppUser({
  id: 'u1',
  email: 'ada@example.com',
  username: 'Ada',
  photo: 'https://example.com/ada.png',
  favoriteYorbIds: ['y1'],
});

/**
 * Seeds the storage in its stored form, with prefixed keys and JSON-encoded values. A cached user
 * is therefore encoded twice: toJsonString gives a string, which is encoded again as a preference
 * value. An omitted key stays absent, which is how a fresh install is simulated.
 */
async function openSession(saved: Record<string, unknown> = {}) {
  const storage = createMemoryKeyValueStorage(
    Object.fromEntries(
      Object.entries(saved).map(([key, value]) => [APP_PREFERENCES_PREFIX + key, JSON.stringify(value)]),
    ),
  );
  const preferences = await createPreferences(storage).open();
  const session = await createTestSession({ db: createEmbeddedDb().db, preferences });
  return { session, preferences, storage, userData: session.userDataCache };
}

/** What a fresh start would read from the storage after the writes so far. */
async function reopen(storage: ReturnType<typeof createMemoryKeyValueStorage>): Promise<PreferencesStore> {
  // The timer fires only after the promise callbacks already queued have run, giving unawaited
  // writes a chance to land. The new store then reads from the storage, not from the first store's
  // memory.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return createPreferences(storage).open();
}

describe('SessionStore start-up', () => {
  it('restores the user cached by the last run before anything reads it', async () => {
    const { session, userData } = await openSession({
      user: ada.toJsonString(),
      viewedEntries: JSON.stringify(['e1']),
    });
    expect(session.currentUser?.equals(ada)).toBe(true);
    expect(userData.localStore.viewedEntries).toEqual(['e1']);
  });

  it('starts signed out without a cached user', async () => {
    const { session } = await openSession();
    expect(session.currentUser).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['a user without an id', JSON.stringify({ email: 'x@example.com' })],
    ['a field of the wrong type', JSON.stringify({ id: 'u1', favoriteYorbIds: 'y1' })],
  ])('clears a damaged cached user (%s) and starts signed out', async (_case, cached) => {
    // Silences the expected warning and records it for the assertion below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { session, storage } = await openSession({ user: cached });
    expect(session.currentUser).toBeUndefined();
    // Signing out in memory is not enough: the bad value must also leave the storage, or the next
    // start would hit it again.
    expect((await reopen(storage)).getString('user')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('fails a read of a field that start-up has not set', () => {
    // Built directly, without init, so the backing fields are still undefined and each getter
    // throws, naming its field.
    const session = new SessionStore();
    expect(() => session.preferences).toThrow('read before start-up');
    expect(() => session.analytics).toThrow('read before start-up');
    expect(() => session.firstRun).toThrow('read before start-up');
    expect(() => session.tutorialPending).toThrow('read before start-up');
  });

  it('is one object for the whole process', () => {
    expect(SessionStore.instance).toBe(SessionStore.instance);
  });
});

describe('SessionStore flags and the current user', () => {
  it('a fresh install reads firstRun as true', async () => {
    const { session } = await openSession();
    // Nothing is stored, so the flag falls back to true; loadFirstRun also fills the field that
    // the firstRun getter reads.
    expect(session.loadFirstRun()).toBe(true);
    expect(session.firstRun).toBe(true);
  });

  it('saves the current user and reports false with nobody signed in', async () => {
    const { session, storage } = await openSession();
    await expect(session.saveCurrentUser()).resolves.toBe(false);
    expect((await reopen(storage)).getString('user')).toBeUndefined();
    session.currentUser = ada;
    await expect(session.saveCurrentUser()).resolves.toBe(true);
    const saved = (await reopen(storage)).getString('user');
    expect(AppUser.fromJson(JSON.parse(saved ?? 'null')).equals(ada)).toBe(true);
  });

  it.each<[string, AppUser | undefined, string[] | undefined, boolean]>([
    ['nobody signed in', undefined, ['u1'], false],
    ['a user who has seen it', ada, ['u0', 'u1'], false],
    ['a user who has not', ada, ['u0'], true],
    ['no list yet', ada, undefined, true],
  ])('the yorb tutorial with %s', async (_case, user, seenBy, expected) => {
    // An undefined list is left out of the storage altogether, which counts as nobody having seen
    // the tutorial. With "u1" signed in, ["u0"] gives true and ["u0", "u1"] gives false; with
    // nobody signed in the answer is false whatever the list holds.
    const { session } = await openSession(seenBy ? { firstYorbRunUsersList: seenBy } : {});
    session.currentUser = user;
    expect(session.shouldShowYorbTutorial()).toBe(expected);
    expect(session.tutorialPending).toBe(expected);
  });

  it('marks the tutorial seen once per user, only while it is pending', async () => {
    const { session, preferences } = await openSession({ firstYorbRunUsersList: ['u0'] });
    session.currentUser = ada;
    session.markYorbTutorialSeen(); // nothing pending yet
    expect(preferences.getStringList('firstYorbRunUsersList')).toEqual(['u0']);
    // This call sets the pending flag. The first mark then appends "u1" and drops the flag, so the
    // second returns early and the list gains no duplicate.
    session.shouldShowYorbTutorial();
    session.markYorbTutorialSeen();
    session.markYorbTutorialSeen();
    expect(preferences.getStringList('firstYorbRunUsersList')).toEqual(['u0', 'u1']);
    expect(session.tutorialPending).toBe(false);
  });

  it('closes submissions per round, not for every yorb', async () => {
    const { session } = await openSession();
    // The flag is keyed by yorb and round together, here "y1/r1", so sharing only one of the two
    // ids does not match.
    session.markSubmissionsClosed('y1', 'r1');
    expect(session.submissionsClosed('y1', 'r1')).toBe(true);
    expect(session.submissionsClosed('y1', 'r2')).toBe(false);
    expect(session.submissionsClosed('y2', 'r1')).toBe(false);
  });

  // A missing id alone does not make a user empty: the last case has a handle, so it differs from
  // AppUser.empty. A different role does not count as a difference.
  it.each([
    ['the empty user', AppUser.empty, true],
    ['an empty user with another role', new AppUser({ id: '', role: 7 }), true],
    ['a user with an id', new AppUser({ id: 'u1' }), false],
    ['an id-less user with a handle', new AppUser({ id: '', username: 'x' }), false],
  ])('isEmptyUser: %s', (_case, user, expected) => {
    expect(isEmptyUser(user)).toBe(expected);
  });
});

describe('SessionStore resets', () => {
  // Starts from values that the resets must visibly change: firstRun is false, a viewed entry is
  // cached and a notifications controller is open. The closed array records each close call, so a
  // repeated close would show up as well.
  async function signedInSession() {
    const opened = await openSession({
      user: ada.toJsonString(),
      firstRun: false,
      viewedEntries: JSON.stringify(['e1']),
      firstYorbRunUsersList: ['u0', 'u1'],
    });
    const closed: string[] = [];
    opened.session.viewedUser = new AppUser({ id: 'creator' });
    opened.session.notificationsController = { close: () => closed.push('notifications') };
    opened.session.isUploading = true;
    return { ...opened, closed };
  }

  it('log-out forgets the user and every preference but the tutorial list', async () => {
    const { session, storage, userData, closed } = await signedInSession();
    // onLogout reads the tutorial list before clearing the preferences and writes it back
    // afterwards; in any other order the list would be lost.
    session.onLogout();
    expect(session.currentUser).toBeUndefined();
    expect(session.viewedUser).toBeUndefined();
    expect(session.notificationsController).toBeUndefined();
    expect(closed).toEqual(['notifications']);
    expect(userData.localStore.viewedEntries).toEqual([]);
    expect(session.firstRun).toBe(true);
    // Resetting the user does not touch the upload flag, so a submission still running at log-out
    // keeps reporting itself.
    expect(session.isUploading).toBe(true);
    const after = await reopen(storage);
    expect(after.getString('user')).toBeUndefined();
    expect(after.getString('viewedEntries')).toBeUndefined();
    expect(after.getBool('firstRun')).toBe(true);
    expect(after.getStringList('firstYorbRunUsersList')).toEqual(['u0', 'u1']);
  });

  it('account deletion forgets everything, the tutorial list too', async () => {
    const { session, storage } = await signedInSession();
    session.clearAfterAccountDeletion();
    expect(session.currentUser).toBeUndefined();
    const after = await reopen(storage);
    // firstRun is the one key left because it is written as true after the clear. Unlike log-out,
    // this reset does not write the tutorial list back, so a later user of the device starts with
    // no record of who has seen it.
    expect(after.getKeys()).toEqual(['firstRun']);
    expect(after.getBool('firstRun')).toBe(true);
  });
});
