/*
 * Drives the cache built by createUserDataCache against a test backend with one signed-in user,
 * one round and one seeded entry. Results are checked in up to three places: the in-memory local
 * store, the preferences text and the database writes tallied in counters. Registering a view or
 * recording a score changes local state even when the database work fails or is skipped. Loading
 * runs the other way: database values replace the local ones, except for changes made while the
 * load was running, and a clear() in the meantime discards the load.
 */
import { createMemoryKeyValueStorage, createPreferences } from '@/platform/preferences';
import { Timestamp } from '@/platform/db';
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { TEST_NOW } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';

import { AppUser, Entry } from '../models';
import { userScoresToJson } from '../models/userScores';
import { localEntryKeys } from './LocalEntryStore';
import { createUserDataCache } from './UserDataCache';

const sam = new AppUser({ id: 'sam', username: 'Sam' });

/**
 * The ids must match the documents the tests touch: y1 and r1 give yorbs/y1/rounds/r1, and e1 is
 * the entry whose counts and scores are checked.
 */
const viewed = new Entry('y1', 'e1', 'r1', {
  userId: 'ann',
  yorbTitle: 'Best Trick',
  scoringType: 1,
  contentIsSafe: true,
  finishedProcessing: true,
});

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * roundEndMs is an offset from TEST_NOW: the default leaves the round open for another hour, and
 * -1 puts its end one millisecond in the past.
 */
async function setUp({ roundEndMs = 3_600_000 } = {}) {
  const backend = await createRepositoryTestBackend(sam);
  await backend.db.doc('yorbs/y1/rounds/r1').set({
    id: 'r1',
    scoringDefinitions: [],
    roundEnd: Timestamp.fromMillis(TEST_NOW.getTime() + roundEndMs),
  });
  await seedEntryCopies(backend, viewed);
  const preferences = await createPreferences(createMemoryKeyValueStorage()).open();
  const cache = createUserDataCache(preferences, {
    db: backend.db,
    clock: backend.networkClock,
    files: backend.files,
    session: backend.session,
    loadedYorbs: () => [],
  });
  // This is the store the cache itself works on, so a test can read its state or change it without
  // going through the cache.
  const { localStore } = cache;
  return { ...backend, preferences, localStore, cache };
}

describe('UserDataCache.registerView', () => {
  it('counts a first view once, at a cost of 4 writes, outside test mode', async () => {
    const { cache, counters, localStore } = await setUp();
    await expect(inNormalMode(() => cache.registerView(viewed))).resolves.toBe(true);
    // Writes are tallied by collection: 1 + 1 + 2 gives the 4 of the title.
    expect(counters.writes).toEqual({ entries: 1, yorbs: 1, users: 2 });
    expect(localStore.viewedEntries).toEqual(['e1']);

    // The tally is cumulative, so it is emptied to show that the second call adds nothing.
    counters.reset();
    await expect(inNormalMode(() => cache.registerView(viewed))).resolves.toBe(false);
    expect(counters.writes).toEqual({});
  });

  it('under test mode adds the id locally and writes nothing', async () => {
    const { cache, counters, localStore } = await setUp();
    await expect(cache.registerView(viewed)).resolves.toBe(true);
    expect(localStore.viewedEntries).toEqual(['e1']);
    expect(counters.writes).toEqual({});
  });

  it('keeps the id locally when counting fails, so the entry is not counted again', async () => {
    const { cache, session, counters, localStore } = await setUp();
    // With no current user the counting step throws, but by then the id is already in the local
    // list.
    session.currentUser = undefined;
    await expect(inNormalMode(() => cache.registerView(viewed))).rejects.toThrow();
    expect(localStore.viewedEntries).toEqual(['e1']);
    // With the user back, a false result can come only from the id already held, not from the
    // missing session.
    session.currentUser = sam;
    await expect(inNormalMode(() => cache.registerView(viewed))).resolves.toBe(false);
    expect(counters.writes).toEqual({});
  });
});

describe('UserDataCache.registerComment', () => {
  it('records a first comment on the entry once, outside test mode', async () => {
    const { cache, counters, db } = await setUp();
    await expect(inNormalMode(() => cache.registerComment(viewed))).resolves.toBe(true);
    await expect(inNormalMode(() => cache.registerComment(viewed))).resolves.toBe(false);
    // The tally covers both calls, as it is not reset between them; the second adds nothing to the
    // first one's two writes.
    expect(counters.writes).toEqual({ entries: 1, users: 1 });
    expect((await db.doc('entries/e1').get()).get('unique_comments')).toBe(1);
  });
});

describe('UserDataCache.recordScore', () => {
  it('keeps the value locally and in the preferences at once, and saves it', async () => {
    const { cache, preferences, db } = await setUp();
    // Left unawaited so that the next two checks see memory and preferences before the save is
    // waited for.
    const saving = cache.recordScore(viewed, 'c1', 1, 1);
    expect(userScoresToJson(cache.userScores)).toEqual({ e1: { r1: { c1: 1 } } });
    expect(preferences.getString(localEntryKeys.userScores)).toBe('{"e1":{"r1":{"c1":1}}}');
    await saving;
    expect((await db.collection('users/sam/entry_scores').get()).size).toBe(1);
  });

  it('keeps the value locally when the round has ended, writing nothing', async () => {
    const { cache, preferences, counters } = await setUp({ roundEndMs: -1 });
    await cache.recordScore(viewed, 'c1', 1, 1);
    // An identical second call takes c1 from 1 to 2: it adds to the held value and does not
    // overwrite it, even though the round is closed.
    await cache.recordScore(viewed, 'c1', 1, 1);
    expect(userScoresToJson(cache.userScores)).toEqual({ e1: { r1: { c1: 2 } } });
    expect(preferences.getString(localEntryKeys.userScores)).toBe('{"e1":{"r1":{"c1":2}}}');
    expect(counters.writes).toEqual({});
  });
});

describe('UserDataCache.loadForUser', () => {
  it('fills all three lists from the database, replacing what was stored', async () => {
    const { cache, db, preferences, localStore } = await setUp();
    await preferences.setString(localEntryKeys.viewedEntries, '["old"]');
    // Brings "old" into memory as well, so the load has to replace it in both places.
    localStore.load();
    // There is no viewed_entries field here, and the load treats that as an empty list: "old"
    // gives way to [] in memory and in the preferences.
    await db.doc('users/sam').set({ id: 'sam', commented_entries: ['e7'] });
    // The document gets a generated id, so the entry it belongs to has to come from its entryId
    // field.
    await db
      .collection('users/sam/entry_scores')
      .doc()
      .set({ entryId: 'e3', scores: { r1: { c1: 4 } } });

    await cache.loadForUser('sam');
    expect([localStore.viewedEntries, localStore.commentedEntries]).toEqual([[], ['e7']]);
    expect(userScoresToJson(cache.userScores)).toEqual({ e3: { r1: { c1: 4 } } });
    expect(preferences.getString(localEntryKeys.viewedEntries)).toBe('[]');
    expect(preferences.getString(localEntryKeys.commentedEntries)).toBe('["e7"]');
  });

  it('keeps what this device changed while the load ran over what the load brings', async () => {
    const { cache, db, preferences, localStore } = await setUp();
    await db.doc('users/sam').set({ id: 'sam', viewed_entries: ['e8'], commented_entries: ['e9'] });
    await db
      .collection('users/sam/entry_scores')
      .doc()
      .set({ entryId: 'e1', scores: { r1: { c1: 4, c2: 3 }, r0: { c1: 2 } } });

    // Started but not awaited, so the score, view and comment below fall inside the running load.
    const loading = cache.loadForUser('sam');
    const saving = cache.recordScore(viewed, 'c1', 2, 6);
    // Called in test mode, registerView writes nothing to the database, so e1 can reach the final
    // list only from the local change.
    await cache.registerView(viewed);
    await cache.registerComment(viewed);
    await Promise.all([loading, saving]);

    // Merging goes down to the single score: c1 was changed here and ends at 6, not the loaded 4,
    // while c2 and round r0 were untouched and keep their loaded 3 and 2.
    const expected = { e1: { r1: { c1: 6, c2: 3 }, r0: { c1: 2 } } };
    expect(userScoresToJson(cache.userScores)).toEqual(expected);
    expect(JSON.parse(preferences.getString(localEntryKeys.userScores) ?? '')).toEqual(expected);
    // Loaded ids come first and the ids added during the load follow them.
    expect([localStore.viewedEntries, localStore.commentedEntries]).toEqual([
      ['e8', 'e1'],
      ['e9', 'e1'],
    ]);
    expect(preferences.getString(localEntryKeys.viewedEntries)).toBe('["e8","e1"]');
  });

  // Both changes finish before the load starts, so they get no precedence. Neither reached the
  // database, the score because the round had ended and the view because of test mode, so the load
  // brings back empty values.
  it('lets a later load replace what this device changed before it began', async () => {
    const { cache, localStore } = await setUp({ roundEndMs: -1 });
    await cache.recordScore(viewed, 'c1', 2, 6);
    await cache.registerView(viewed);
    await cache.loadForUser('sam');
    expect([localStore.viewedEntries, userScoresToJson(cache.userScores)]).toEqual([[], {}]);
  });

  it('drops a load that a log-out overtook', async () => {
    const { cache, db, localStore } = await setUp();
    await db.doc('users/sam').set({ id: 'sam', viewed_entries: ['e8'], commented_entries: ['e9'] });
    const loading = cache.loadForUser('sam');
    // Clears while the load is still pending; e8 and e9 must not appear once it finishes, or one
    // user's lists would survive the log-out.
    cache.clear();
    await loading;
    expect([localStore.viewedEntries, localStore.commentedEntries]).toEqual([[], []]);
  });

  it('fails when one read fails, leaving that list and storing the others', async () => {
    const { cache, db, localStore } = await setUp();
    localStore.markViewed('kept');
    // A string where a list belongs makes the viewed read fail, while the commented list beside it
    // in the same document still loads.
    await db.doc('users/sam').set({ id: 'sam', viewed_entries: 'not a list', commented_entries: ['e7'] });
    await expect(cache.loadForUser('sam')).rejects.toThrow();
    // The rejection may arrive before the other lists are stored, so a zero timer lets that work
    // finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([localStore.viewedEntries, localStore.commentedEntries]).toEqual([['kept'], ['e7']]);
  });

  it('clears memory and reloads it from the preferences', async () => {
    const { cache, localStore } = await setUp();
    localStore.markViewed('e1');
    cache.clear();
    expect(localStore.viewedEntries).toEqual([]);
    // markViewed stored ["e1"] and clear() left the preferences alone, so the reload finds it
    // there.
    cache.reloadLocal();
    expect(localStore.viewedEntries).toEqual(['e1']);
  });
});
