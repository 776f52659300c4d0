/*
 * Starts the embedded backend in memory and checks what its demo seeding leaves behind. The first
 * group seeds once and reads that one backend through the app's models and queries; the second
 * starts backends of its own, some of them two in turn on the same persistence, to show when
 * seeding happens and what it leaves alone. The time, the asset addresses and the usual password
 * are fixed at the top, so that checks can compare with known values. A test that restarts flushes
 * first, because the next start knows only what reached the shared records.
 */
import { AppNotification, NotificationType } from '@/data/models/AppNotification';
import { AppUser, Entry, Round, Yorb } from '@/data/models';
import { Comment } from '@/data/models/Comment';
import { keys, paths } from '@/data/schema';
import type { Db } from '@/platform/db';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { createLinkedTabs } from '@/platform/embedded/storage/createLinkedTabs';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { createMemoryKeyValueStorage } from '@/platform/preferences';
import type { KeyValueStorage } from '@/platform/preferences/types';

import { createEmbeddedBackend } from './createEmbeddedBackend';
import type { EmbeddedBackend, EmbeddedBackendOptions } from './createEmbeddedBackend';
import type { DemoAsset } from './demoAssets';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS } from './demoUsers';
import { preparedPasswordHash } from './preparedPasswordHash';
import { prepareDemoPasswordHash } from '../../../../metro/demoPasswordHash';

/**
 * Months count from zero in Date.UTC, so this is 21 December 2026, 09:00 UTC.
 */
const SEEDED_AT = new Date(Date.UTC(2026, 11, 21, 9));
const HOUR = 60 * 60 * 1000;
const address = (asset: DemoAsset) => `https://assets.test/${asset}`;
const seed = { resolveAsset: async (asset: DemoAsset) => address(asset), password: 'Demo.pass1' };

/**
 * Pass the same `persistence` to two calls to act out a restart of one device; without it a
 * backend shares no saved data with another. The low `hashRounds` keeps hashing cheap for a
 * password that has no stored form made ahead.
 */
function seededBackend(persistence?: EmbeddedBackendOptions['persistence']) {
  return createEmbeddedBackend({ now: SEEDED_AT, seed, hashRounds: 4, persistence });
}

async function docsOf(db: Db, path: string) {
  return (await db.collection(path).get()).docs;
}

/** Every yorb with its rounds and the entries of each round, all read with the models. */
async function readYorbs(db: Db) {
  const yorbs = [];
  // One query lists the yorbs, one more per yorb its rounds, and one more per round its entries,
  // each awaited in turn, so the result keeps the order of the queries.
  for (const doc of await docsOf(db, paths.yorbs)) {
    const yorb = Yorb.fromJson(doc.data());
    const rounds = [];
    for (const roundDoc of await docsOf(db, paths.rounds(yorb.id))) {
      const round = Round.fromJson(roundDoc.data());
      const entries = (await docsOf(db, paths.roundEntries(yorb.id, round.id as string))).map((d) =>
        Entry.fromJson(d.data()),
      );
      rounds.push({ round, entries });
    }
    yorbs.push({ yorb, rounds });
  }
  return yorbs;
}

describe('demo data', () => {
  let backend: EmbeddedBackend;
  // Seeded once for the whole group, so its tests must leave the data as they found it; the one
  // that signs in signs out again.
  beforeAll(async () => {
    backend = await seededBackend();
  });
  afterAll(() => backend.stop());

  it('has yorbs of every kind the home tab and the yorb page show', async () => {
    const yorbs = await readYorbs(backend.db);
    const now = SEEDED_AT.getTime();
    // Finds the round that the yorb itself names as current. It gives undefined when `roundId`
    // matches none of the stored rounds, which a check below rules out for the demo.
    const currentRound = ({ yorb, rounds }: (typeof yorbs)[number]) =>
      rounds.find(({ round }) => round.id === yorb.roundId);
    // A missing date must not pass as open: a missing start counts as Infinity, which is not
    // before now, and a missing end as 0, which is not after it.
    const openForEntries = yorbs.filter((y) => {
      const round = currentRound(y)?.round;
      return (
        y.yorb.submissionOpen &&
        (round?.submissionStart?.getTime() ?? Infinity) < now &&
        now < (round?.submissionEnd?.getTime() ?? 0)
      );
    });
    // Keeps rounds that end within a day. With now at 09:00 on the 21st, an end at 08:00 on the
    // 22nd is 23 hours off and counts, one at 09:00 is exactly 24 and doesn't. A missing end
    // becomes 0 and fails the first comparison.
    const scoringEndsSoon = yorbs.filter((y) => {
      const end = currentRound(y)?.round.roundEnd?.getTime() ?? 0;
      return now < end && end - now < 24 * HOUR;
    });

    expect(yorbs).toHaveLength(6);
    expect(yorbs.every((y) => currentRound(y) !== undefined)).toBe(true);
    // Joins two flags into one string, such as `true/false` for featured and still running. Sets
    // ignore repeats, so the six yorbs have to cover all four combinations, however often each
    // occurs.
    expect(new Set(yorbs.map(({ yorb }) => `${yorb.isFeatured}/${yorb.yorbEnded}`))).toEqual(
      new Set(['true/false', 'false/false', 'true/true', 'false/true']),
    );
    expect(yorbs.some(({ yorb }) => yorb.isFeatured && yorb.startDate.getTime() > now)).toBe(true);
    expect(openForEntries.length).toBeGreaterThan(0);
    expect(scoringEndsSoon.length).toBeGreaterThan(0);
    expect(yorbs.some(({ rounds }) => rounds.some(({ round }) => (round.tiers?.length ?? 0) > 0))).toBe(true);
    expect(yorbs.every(({ yorb }) => (yorb.judges?.length ?? 0) > 0 && yorb.prize !== undefined)).toBe(true);
    // `every` also passes on an empty list; the combinations checked above, two of which are
    // ended, make sure that there is something here to check.
    const ended = yorbs.filter(({ yorb }) => yorb.yorbEnded);
    expect(
      ended.every(({ yorb }) => (yorb.winners?.length ?? 0) > 0 && yorb.winners?.every((w) => w.winner)),
    ).toBe(true);
    for (const { yorb, rounds } of yorbs) {
      // The stored count covers the current round alone. A yorb with earlier rounds would fail
      // here if their entries were added in.
      expect(yorb.entriesCount).toBe(currentRound({ yorb, rounds })?.entries.length);
    }
  });

  it('stores a dozen processed, safe entries in three equal copies with clips and thumbnails', async () => {
    const topLevel = await docsOf(backend.db, paths.entries);
    expect(topLevel).toHaveLength(12);

    for (const doc of topLevel) {
      const entry = Entry.fromJson(doc.data());
      // `Required` only quiets the type checker. An id missing from the data would still be
      // undefined here and would lead to a wrong path in the reads below.
      const { yorbId, roundId, userId, id } = entry as Required<Entry>;
      const roundCopy = Entry.fromJson(
        (await backend.db.doc(paths.roundEntry(yorbId, roundId, id)).get()).data(),
      );
      const userCopy = Entry.fromJson((await backend.db.doc(paths.userEntry(userId, id)).get()).data());

      expect(entry.id).toBe(doc.id);
      // The same entry is stored at the top level, under its round and under its creator;
      // comparing both copies with the first shows that all three agree.
      expect(roundCopy.equals(entry) && userCopy.equals(entry)).toBe(true);
      expect([entry.finishedProcessing, entry.contentIsSafe]).toEqual([true, true]);
      expect(entry.mediaUrl).toMatch(/^https:\/\/assets\.test\/clip-\d$/);
      expect(entry.imageUrl).toMatch(/^https:\/\/assets\.test\/thumb-\d$/);
      // The entry carries its creator's name as a copy, so it has to match the user document that
      // `userId` points to.
      expect(AppUser.fromJson((await backend.db.doc(paths.user(userId)).get()).data()).username).toBe(
        entry.creatorNickname,
      );
    }
  });

  it('lists a round’s entries with the app’s own query for safe and processed, newest first', async () => {
    const found = await backend.db
      .collection(paths.roundEntries('dance-off', 'round-1'))
      .where(keys.entry.contentIsSafe, '==', true)
      .where(keys.entry.finishedProcessing, '==', true)
      .orderBy(keys.entry.created, 'desc')
      .get();

    const created = found.docs.map((d) => Entry.fromJson(d.data()).created?.getTime() ?? 0);
    // A list of one is sorted in any order, so the comparison below needs at least two entries to
    // prove anything.
    expect(created.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...created].sort((a, b) => b - a)).toEqual(created);
  });

  it('has demo users who sign in with the demo password, and judges who are demo users', async () => {
    const users = (await docsOf(backend.db, paths.users)).map((d) => AppUser.fromJson(d.data()));
    // Both sides are sorted, since the order in which the users are stored doesn't matter here.
    expect(users.map((u) => u.username).sort()).toEqual(DEMO_USERS.map((u) => u.handle).sort());
    expect(users.every((u) => u.photo?.startsWith('https://assets.test/avatar-'))).toBe(true);

    const { user } = await backend.auth.signInWithEmail(DEMO_USERS[0]?.email as string, seed.password);
    // The backend is shared by the group, so the session ends here; `user` was taken before and
    // still holds its uid.
    await backend.auth.signOut();
    expect(users.map((u) => u.id)).toContain(user.uid);

    const judgeIds = (await readYorbs(backend.db)).flatMap(({ yorb }) => yorb.judges ?? []).map((j) => j.id);
    const userIds = new Set(users.map((u) => u.id));
    // Judges without an id are left out of the check; one that has an id must have it from a demo
    // user.
    expect(judgeIds.filter((id) => id !== undefined).every((id) => userIds.has(id as string))).toBe(true);
  });

  it('has comments and replies in both entry copies, and notifications for the users', async () => {
    let comments = 0;
    for (const doc of await docsOf(backend.db, paths.entries)) {
      const entry = Entry.fromJson(doc.data());
      const { yorbId, roundId, id } = entry as Required<Entry>;
      for (const commentDoc of await docsOf(backend.db, paths.entryComments(id))) {
        const comment = Comment.fromJson(commentDoc.data());
        const roundCopy = Comment.fromJson(
          (await backend.db.doc(paths.roundEntryComment(yorbId, roundId, id, commentDoc.id)).get()).data(),
        );
        expect(roundCopy.equals(comment)).toBe(true);
        expect(comment.entry.id).toBe(id);
        const replies = await docsOf(backend.db, paths.entryReplies(id, commentDoc.id));
        // Replies are only parsed, not compared: this step fails when the model throws on one.
        replies.forEach((reply) => Comment.fromJson(reply.data()));
        // Counts the comment together with its replies, so one comment with two replies already
        // makes the three asked for below.
        comments += 1 + replies.length;
      }
    }
    expect(comments).toBeGreaterThanOrEqual(3);

    const notifications = await docsOf(backend.db, paths.notifications);
    // The model wants the id among its fields, so the document's own id is laid over the data,
    // last, so that it wins over a stored one.
    const read = notifications.map((d) =>
      AppNotification.fromMap({ ...d.data(), [keys.notification.id]: d.id }),
    );
    expect(read.length).toBeGreaterThanOrEqual(3);
    const kinds = new Set(read.map((n) => NotificationType.at(n.type)));
    // Asks for these four kinds at least; further kinds in the demo don't fail the test.
    for (const kind of ['NewScore', 'NewComment', 'NewLike', 'NewReply'] as const)
      expect(kinds).toContain(kind);
    const userIds = new Set((await docsOf(backend.db, paths.users)).map((d) => d.id));
    expect(notifications.every((d) => userIds.has(d.get(keys.notification.userId) as string))).toBe(true);
  });
});

describe('seeding', () => {
  it('happens on the first start only', async () => {
    const persistence = {
      records: new KeyValueRecordStorage(createMemoryKeyValueStorage()),
      bytes: new MemoryByteStore(),
    };
    const first = await seededBackend(persistence);
    // The missing yorb is the trace to look for: a second seeding would bring it back.
    await first.db.doc(paths.yorb('dance-off')).delete();
    const { user } = await first.auth.signInWithEmail(DEMO_USERS[1]?.email as string, seed.password);
    // Waits until the deletion and the sign-in are saved; the next start would otherwise read
    // older records.
    await first.flush();
    first.stop();

    const again = await seededBackend(persistence);
    again.stop();

    expect((await again.db.doc(paths.yorb('dance-off')).get()).exists).toBe(false);
    // The session comes back from the saved records, as nobody signs in on the second backend.
    expect(again.auth.currentUser()?.uid).toBe(user.uid);
    expect(await again.db.collection(paths.users).count()).toBe(DEMO_USERS.length);
  });

  it('opens without waiting for the demo to be saved; another tab opens once it is, and seeds nothing', async () => {
    const storage = createMemoryKeyValueStorage();
    // A placeholder until the promise below is built; its executor runs at once, so `saveDemo` is
    // the real release before anything can call it.
    let saveDemo = () => {};
    const saving = new Promise<void>((resolve) => (saveDemo = resolve));
    const slowStorage = {
      ...storage,
      // Holds back batched writes until `saveDemo` is called; the other methods come from
      // `storage` as they are, so both tabs work on the same entries.
      multiSet: async (pairs: [string, string][]) => {
        await saving;
        return storage.multiSet(pairs);
      },
    };
    const tabs = createLinkedTabs();
    const openTab = (records: KeyValueStorage) =>
      seededBackend({
        records: new KeyValueRecordStorage(records, tabs.open()),
        bytes: new MemoryByteStore(),
      });

    // The save is released only further down, so a start that waited for it would hang here until
    // the test timed out.
    const first = await openTab(slowStorage);
    expect(await first.db.collection(paths.users).count()).toBe(DEMO_USERS.length);
    // The users can be read although storage is still empty: the first tab answers from memory.
    expect(storage.entries.size).toBe(0);
    let secondOpened = false;
    // Not awaited yet, because this tab can't open before the save is released; the flag records
    // when it does.
    const opening = openTab(storage).then((backend) => {
      secondOpened = true;
      return backend;
    });
    // Gives the second tab time to open too early, which the next check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(secondOpened).toBe(false);

    saveDemo();
    const second = await opening;
    const userIds = async (backend: EmbeddedBackend) =>
      (await docsOf(backend.db, paths.users)).map((doc) => doc.id).sort();
    expect(await userIds(second)).toEqual(await userIds(first));
    const { user } = await second.auth.signInWithEmail(DEMO_USERS[0]?.email as string, seed.password);
    // One seeding: the account that signs in on the second tab is the one the first tab made.
    expect(await userIds(first)).toContain(user.uid);
    first.stop();
    second.stop();
  });

  it("never writes over a store in use: a demo user's changes, password and sign-in stay", async () => {
    const legacySnapshots = createMemoryKeyValueStorage();
    const persistence = {
      records: new KeyValueRecordStorage(createMemoryKeyValueStorage()),
      legacySnapshots,
      bytes: new MemoryByteStore(),
    };
    const demoUser = DEMO_USERS[0]!;
    const first = await seededBackend(persistence);
    const { user } = await first.auth.signInWithEmail(demoUser.email, seed.password);
    // Three traces of use are left behind: a new password, an edited profile and an open session.
    // Each is checked after the restart.
    await first.auth.updatePassword('Changed.pass2');
    await first.db.doc(paths.user(user.uid)).update({ description: 'written by the person' });
    await first.flush();
    first.stop();
    // What an earlier version left: a seeding marker that can no longer be read.
    legacySnapshots.entries.set('embedded:seeded', '{"seededAt":');

    const again = await seededBackend(persistence);
    again.stop();

    expect(again.auth.currentUser()?.uid).toBe(user.uid);
    expect((await again.db.doc(paths.user(user.uid)).get()).get('description')).toBe('written by the person');
    expect(await again.db.collection(paths.users).count()).toBe(DEMO_USERS.length);
    // The restored session has to end first, so that the sign-in below rests on the changed
    // password alone.
    await again.auth.signOut();
    await expect(again.auth.signInWithEmail(demoUser.email, 'Changed.pass2')).resolves.toBeDefined();
    // The migration removes the marker without parsing it, so its broken JSON can't stop the
    // start.
    expect(legacySnapshots.entries.has('embedded:seeded')).toBe(false);
  });

  it('lets the app start when the seeding fails, and seeds at the next start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const persistence = {
      records: new KeyValueRecordStorage(createMemoryKeyValueStorage()),
      bytes: new MemoryByteStore(),
    };
    // Assets are resolved before any account or document is written, so this failure leaves the
    // store empty, and the next start finds a store that still needs its demo.
    const failing = await createEmbeddedBackend({
      seed: { ...seed, resolveAsset: () => Promise.reject(new Error('asset missing')) },
      hashRounds: 4,
      persistence,
    });
    failing.stop();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be seeded'), expect.any(Error));
    expect(await failing.db.collection(paths.yorbs).count()).toBe(0);

    const next = await seededBackend(persistence);
    next.stop();
    expect(await next.db.collection(paths.yorbs).count()).toBeGreaterThan(0);
    warn.mockRestore();
  });

  // A build with a password of its own has its stored form made by the bundler's configuration.
  const ownPassword = 'Shared.demo7';
  const ownBuild = { EXPO_PUBLIC_DEMO_PASSWORD: ownPassword } as Record<string, string | undefined>;
  // Adds the stored form to `ownBuild`. It has to run while the tests are being declared, because
  // the table below reads the hash right away.
  prepareDemoPasswordHash(ownBuild);

  it.each([
    ['the default password', DEFAULT_DEMO_PASSWORD, {}, preparedPasswordHash(DEFAULT_DEMO_PASSWORD)],
    ["a build's own password", ownPassword, ownBuild, ownBuild.EXPO_PUBLIC_DEMO_PASSWORD_HASH],
  ])(
    'gives the demo accounts %s in the stored form made ahead, which signs each in',
    async (_, password, build, preparedHash) => {
      // `preparedPasswordHash` reads the environment when it is called, so the variables must be
      // in place before the backend seeds. The default password needs none and passes an empty
      // object.
      Object.assign(process.env, build);
      try {
        const records = createMemoryKeyValueStorage();
        const persistence = { records: new KeyValueRecordStorage(records), bytes: new MemoryByteStore() };
        const backend = await createEmbeddedBackend({
          now: SEEDED_AT,
          seed: { resolveAsset: seed.resolveAsset, password },
          persistence,
        });
        await backend.flush();
        backend.stop();

        // One stored form for all, with its salt from ahead of time: nothing was hashed at seeding.
        const stored = [...records.entries.values()].filter((record) => record.includes('sha256-bcrypt:'));
        // One account record per demo user carries a hash; the count also keeps the `every` below
        // from passing on an empty list.
        expect(stored).toHaveLength(DEMO_USERS.length);
        expect(stored.every((record) => record.includes(preparedHash as string))).toBe(true);
        for (const { email } of DEMO_USERS) {
          await expect(backend.auth.signInWithEmail(email, password)).resolves.toBeDefined();
        }
      } finally {
        // Later tests share this process, and a leftover password would change which stored form
        // they get.
        for (const name of Object.keys(build)) delete process.env[name];
      }
    },
  );

  it("seeds no demo when the build's own password is one the accounts refuse", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const build = { EXPO_PUBLIC_DEMO_PASSWORD: 'short' } as Record<string, string | undefined>;
    // Prepared like a valid password on purpose: `seedDemoData` checks the strength before it
    // looks for a form made ahead, so having one doesn't get a weak password through.
    prepareDemoPasswordHash(build);
    Object.assign(process.env, build);
    try {
      const backend = await createEmbeddedBackend({
        now: SEEDED_AT,
        seed: { resolveAsset: seed.resolveAsset, password: 'short' },
      });
      backend.stop();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be seeded'), expect.any(Error));
      expect(await backend.db.collection(paths.users).count()).toBe(0);
      await expect(backend.auth.signInWithEmail(DEMO_USERS[0]?.email as string, 'short')).rejects.toThrow();
    } finally {
      for (const name of Object.keys(build)) delete process.env[name];
      warn.mockRestore();
    }
  });

  it('leaves the counters at zero for the app', async () => {
    const backend = await seededBackend();
    backend.stop();
    // Seeding writes through the same database that the app uses, yet none of it may show in the
    // counts. They are compared before this test reads anything itself.
    expect([backend.counters.reads, backend.counters.writes]).toEqual([{}, {}]);
  });

  it('seeds nothing unless asked', async () => {
    const backend = await createEmbeddedBackend();
    // Without the `seed` option the store stays empty and nobody is signed in.
    backend.stop();
    expect(await backend.db.collection(paths.yorbs).count()).toBe(0);
    expect(backend.auth.currentUser()).toBeNull();
  });
});
