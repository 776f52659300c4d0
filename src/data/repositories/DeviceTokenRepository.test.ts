/*
 * Checks the push-token document and the notification list through an embedded database, so the
 * assertions look at stored documents and not at calls. Each test builds its own repositories,
 * session and helpers with setUp, whose clock starts at the first sign-in and moves on a day with
 * later(). Token saving returns once its write has started, so tests call settle() before they
 * read the result, while pausing and the settings switch wait for their write. A refused token
 * write and an unreadable notification are observed through a recording crash reporter that the
 * test installs and removes itself.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { type DocumentData, Timestamp } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { unreadableDocumentReport } from '@/testing/recordCrashReports';
import { refuseWrites } from '@/testing/refuseWrites';

import { AppUser } from '../models';
import { paths } from '../schema';
import { DeviceTokenRepository } from './DeviceTokenRepository';
import { NotificationSettingRepository } from './NotificationSettingRepository';

/**
 * The id must stay the uid that tokenDoc and seedToken use: setNotificationsOn takes its user from
 * the session, and its write has to land on the document the tests read.
 */
const ann = new AppUser({ id: 'u1' });
/**
 * Months count from zero, so these are 08:00 UTC on 1 and 2 June; a refreshed "updatedAt"
 * therefore differs from the first by a day.
 */
const firstSignIn = new Date(Date.UTC(2026, 5, 1, 8));
const laterSignIn = new Date(Date.UTC(2026, 5, 2, 8));

/**
 * Only the repositories get the refusing database. Seeding and reading go through the unwrapped
 * one, so a test can prepare a document whose writes are then refused and still look at what is
 * stored.
 */
function setUp({ refused }: { refused?: (path: string) => boolean } = {}) {
  const backend = createEmbeddedDb();
  const db = refused ? refuseWrites(backend.db, refused) : backend.db;
  // The cached switch starts as false, so finding true later proves that a read has set it. The
  // cast lets a test sign the user out by assigning undefined.
  const session = { currentUser: ann as AppUser | undefined, notificationsOn: false };
  // The repository calls the closure at each write, so later() also takes effect on a repository
  // built before it.
  let now = firstSignIn;
  const tokens = new DeviceTokenRepository(db, session, { now: () => now });
  const settings = new NotificationSettingRepository(db, session);
  const tokenDoc = async () => (await backend.db.doc(paths.deviceToken('u1')).get()).data();
  const seedToken = (data: DocumentData) => backend.db.doc(paths.deviceToken('u1')).set(data);
  return { ...backend, session, tokens, settings, tokenDoc, seedToken, later: () => (now = laterSignIn) };
}

/** Lets the writes that nobody waits for land. */
async function settle() {
  // Each timer turn lets the pending promise callbacks run first; ten turns leave room for a write
  // made of several asynchronous steps, whose promise the tests can't await.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('DeviceTokenRepository token saving', () => {
  it('creates the document on a first sign-in, switched on and not paused', async () => {
    const { tokens, tokenDoc } = setUp();
    await tokens.saveToken('token-1', 'u1', true);
    await settle();
    expect(await tokenDoc()).toEqual({
      userId: 'u1',
      fcmToken: 'token-1',
      isNotificationsOn: true,
      updatedAt: Timestamp.fromDate(firstSignIn),
      notificationPaused: false,
    });
  });

  // The default applies only to undefined: an explicit false must survive, which a truthiness test
  // in place of "??" would turn into true.
  it.each([
    [undefined, true],
    [false, false],
  ])('a new document given the switch %p stores %p', async (given, stored) => {
    const { tokens, tokenDoc } = setUp();
    await tokens.saveToken('token-1', 'u1', given);
    await settle();
    expect(await tokenDoc()).toMatchObject({ isNotificationsOn: stored });
  });

  // The true passed here has to lose. An existing document takes the update branch, which leaves
  // the switch out of its fields, so the stored false stays while token, time and pause change.
  it('keeps the user’s switch when they sign in on another device, and clears the pause', async () => {
    const { tokens, tokenDoc, seedToken, later } = setUp();
    await seedToken({
      userId: 'u1',
      fcmToken: 'old',
      isNotificationsOn: false,
      updatedAt: Timestamp.fromDate(firstSignIn),
      notificationPaused: true,
    });
    later();
    await tokens.saveToken('token-2', 'u1', true);
    await settle();
    expect(await tokenDoc()).toEqual({
      userId: 'u1',
      fcmToken: 'token-2',
      isNotificationsOn: false,
      updatedAt: Timestamp.fromDate(laterSignIn),
      notificationPaused: false,
    });
  });

  it('pauses at log-out and un-pauses at the next sign-in, keeping the token meanwhile', async () => {
    const { tokens, tokenDoc } = setUp();
    await tokens.saveToken('token-1', 'u1');
    // The document has to exist before the pause: pausing a missing one is silently ignored, and
    // the next expectation would then fail for the wrong reason.
    await settle();
    await tokens.pauseNotifications('u1');
    expect(await tokenDoc()).toMatchObject({ notificationPaused: true, fcmToken: 'token-1' });
    await tokens.saveToken('token-1', 'u1');
    await settle();
    expect(await tokenDoc()).toMatchObject({ notificationPaused: false });
  });

  // The update fails with "not-found", which the repository swallows; a merging set would instead
  // have created a document without a token.
  it('pauses a user without a document by writing nothing, and without failing', async () => {
    const { tokens, tokenDoc } = setUp();
    await expect(tokens.pauseNotifications('u1')).resolves.toBeUndefined();
    expect(await tokenDoc()).toBeUndefined();
  });

  it('sends a refused token write, which nobody waits for, to crash reporting', async () => {
    const crashes = new RecordingCrashReporter();
    const uninstall = installErrorRouting(crashes);
    try {
      const { tokens, tokenDoc } = setUp({ refused: (path) => path === paths.deviceToken('u1') });
      await expect(tokens.saveToken('token-1', 'u1')).resolves.toBeUndefined();
      await settle();
      expect(await tokenDoc()).toBeUndefined();
      expect(crashes.reports).toEqual([expect.objectContaining({ fatal: false })]);
    } finally {
      // Removed even when an expectation throws, so that errors of later tests don't end up in
      // this reporter.
      uninstall();
    }
  });

  // The last column is the session's switch afterwards. Without a document the session is not
  // touched and keeps its initial false; a document lacking the switch counts as on.
  it.each([
    ['no document', undefined, false, false],
    ['a document without a switch', { userId: 'u1' }, true, true],
    ['a document switched off', { userId: 'u1', isNotificationsOn: false }, true, false],
  ])('tokenDocumentExists with %s', async (_case, data, exists, cached) => {
    const { tokens, session, seedToken } = setUp();
    if (data) await seedToken(data);
    await expect(tokens.tokenDocumentExists('u1')).resolves.toBe(exists);
    expect(session.notificationsOn).toBe(cached);
  });
});

describe('the notifications switch', () => {
  it('writes the switch, the user and the time into an existing document', async () => {
    const { tokens, tokenDoc, seedToken, later } = setUp();
    await seedToken({ userId: 'u1', fcmToken: 't', isNotificationsOn: true, notificationPaused: false });
    later();
    await tokens.setNotificationsOn(false);
    await settle();
    expect(await tokenDoc()).toEqual({
      userId: 'u1',
      fcmToken: 't',
      isNotificationsOn: false,
      updatedAt: Timestamp.fromDate(laterSignIn),
      notificationPaused: false,
    });
  });

  // The opposite of token saving: this write is awaited, so its refusal rejects the call, and the
  // stored switch keeps its old value.
  it('fails when the document refuses the write, so the switch can tell', async () => {
    const { tokens, tokenDoc, seedToken } = setUp({ refused: (path) => path === paths.deviceToken('u1') });
    await seedToken({ userId: 'u1', fcmToken: 't', isNotificationsOn: true });
    await expect(tokens.setNotificationsOn(false)).rejects.toThrow('refused');
    expect(await tokenDoc()).toMatchObject({ isNotificationsOn: true });
  });

  it('writes nothing before any token was saved', async () => {
    const { tokens, counters } = setUp();
    await tokens.setNotificationsOn(false);
    await settle();
    expect(counters.writes).toEqual({});
  });

  it('needs a signed-in user', async () => {
    const { tokens, settings, session } = setUp();
    session.currentUser = undefined;
    await expect(tokens.setNotificationsOn(true)).rejects.toThrow('signed-in user');
    await expect(settings.isNotificationsOn()).rejects.toThrow('signed-in user');
  });
});

describe('DeviceTokenRepository notifications', () => {
  const at = (hour: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 5, 1, hour)));

  // Notification n0 is submitted at 00:00, n1 at 01:00 and so on, so newest first means highest
  // number first. All share one stored "id" field, which shows that the names come from the
  // document ids.
  async function seedNotifications(backend: ReturnType<typeof setUp>, count: number) {
    for (let i = 0; i < count; i++) {
      await backend.db.doc(paths.notification(`n${i}`)).set({
        id: 'server-side id',
        userId: 'u1',
        type: 2,
        title: `t${i}`,
        isRead: false,
        submitted: at(i),
      });
    }
    // Another user's notification at 23:00 is newer than the rest, so a query without the user
    // filter would put it at the head of the first page.
    await backend.db.doc(paths.notification('other')).set({ id: 'x', userId: 'u2', submitted: at(23) });
  }

  it('pages the user’s notifications ten at a time, newest first, named by their document ids', async () => {
    const backend = setUp();
    await seedNotifications(backend, 12);
    const first = await backend.tokens.fetchNotificationPage('u1', undefined);
    expect(first.notifications.map((n) => n.id)).toEqual([
      'n11',
      'n10',
      'n9',
      'n8',
      'n7',
      'n6',
      'n5',
      'n4',
      'n3',
      'n2',
    ]);
    // Judged by the page size alone: ten documents came back, so more may follow. The second page
    // holds two, which ends the list.
    expect(first.hasMore).toBe(true);
    const second = await backend.tokens.fetchNotificationPage('u1', first.lastDocument);
    expect(second.notifications.map((n) => n.id)).toEqual(['n1', 'n0']);
    expect(second.hasMore).toBe(false);
    expect(second.lastDocument?.id).toBe('n0');
  });

  it('gives an empty page without a cursor', async () => {
    const { tokens } = setUp();
    await expect(tokens.fetchNotificationPage('u1', undefined)).resolves.toEqual({
      notifications: [],
      lastDocument: undefined,
      hasMore: false,
    });
  });

  it('leaves out, and reports, a notification that can’t be read, keeping the page’s cursor', async () => {
    const crashes = new RecordingCrashReporter();
    const uninstall = installErrorRouting(crashes);
    try {
      const backend = setUp();
      await seedNotifications(backend, 10);
      // Merging keeps the user and the time, so the document still matches the query and fails
      // only when it is read. As the oldest of ten it is also the page's last, the one the cursor
      // must name.
      await backend.db.doc(paths.notification('n0')).set({ type: 'three' }, { merge: true });
      const page = await backend.tokens.fetchNotificationPage('u1', undefined);
      expect(page.notifications).toHaveLength(9);
      expect(page.lastDocument?.id).toBe('n0');
      // Counted in documents, ten of them, and not in the nine readable notifications; otherwise
      // one bad document would end the list early.
      expect(page.hasMore).toBe(true);
      expect(crashes.reports).toEqual([unreadableDocumentReport(paths.notification('n0'))]);
    } finally {
      uninstall();
    }
  });

  // Unlike pausing, marking lets the "not-found" of a missing document reach the caller.
  it('marks one notification read, and fails for a missing one', async () => {
    const backend = setUp();
    await seedNotifications(backend, 2);
    await backend.tokens.markNotificationRead('n1');
    expect((await backend.db.doc(paths.notification('n1')).get()).data()).toMatchObject({ isRead: true });
    expect((await backend.db.doc(paths.notification('n0')).get()).data()).toMatchObject({ isRead: false });
    await expect(backend.tokens.markNotificationRead('gone')).rejects.toMatchObject({ code: 'not-found' });
  });
});
