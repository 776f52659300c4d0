/*
 * Exercises the controller behind an entry feed: how it pages through a source, what it does when
 * a read fails, and what it records for views and scores. Each test seeds a test backend through
 * setUp, then builds a controller over one source with pagesOf. Page reads pass through a wrapper
 * around the real repository that can refuse a single read on request. Results are judged by the
 * states the controller emitted, the backend's read counters, and the documents and local cache
 * left behind. Entries are numbered by age, so an expected page is a descending run of ids.
 */
import { AppUser, Entry } from '@/data/models';
import { userScoresToJson } from '@/data/models/userScores';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestSession } from '@/testing/createTestSession';
import { TEST_NOW } from '@/testing/fixtures';

import type { FeedPageReader } from './EntryBatchLoader';
import {
  CreatorFeedSource,
  CuratedFeedSource,
  EntryListSource,
  YorbRoundFeedSource,
} from './EntryFeedSource';
import type { EntryFeedSource } from './EntryFeedSource';
import { EntryPagesController, type EntriesListState } from './EntryPagesController';

/**
 * The id is also part of the path users/me/entry_scores that the score tests read, so the two have
 * to change together.
 */
const me = new AppUser({ id: 'me', username: 'Me' });

/** Entry i of round r1 by ann, created i minutes after midnight: the highest number is the newest. */
function entry(i: number, fields: { roundId?: string; creator?: string } = {}): Entry {
  const { roundId = 'r1', creator = 'ann' } = fields;
  // Padding gives ids such as e01 and e29, the form the literal expectations below use. The minute
  // offset makes creation order follow the number, which the newest-first expectations depend on.
  return new Entry('y1', `e${String(i).padStart(2, '0')}`, roundId, {
    userId: creator,
    creatorNicknameLowercase: creator,
    yorbTitle: 'Best Dance',
    created: new Date(Date.UTC(2026, 0, 1, 0, i)),
    contentIsSafe: true,
    finishedProcessing: true,
    mediaUrl: `https://media.test/${i}.mp4`,
  });
}

/** The ids of `count` entries, newest first, from the newest of `total`. */
const newest = (total: number, count: number, skip = 0) =>
  Array.from({ length: count }, (_, i) => entry(total - 1 - skip - i).id);

// Silences debug output. Restoring after each test means the next one gets a fresh spy, so calls
// recorded in one test can't satisfy an assertion in another.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function setUp(seeded: Entry[]) {
  const backend = await createRepositoryTestBackend(me);
  for (const e of seeded) await seedEntryCopies(backend, e);
  // The session shares the backend's database and clock, and below it gets the same user and
  // analytics, so what the controller does through either one shows up in the same place.
  const session = await createTestSession({ db: backend.db, clock: backend.clock });
  session.currentUser = me;
  session.analytics = backend.session.analytics;
  const repository = new EntryRepository(backend.db, backend.session, backend.files);
  /** The listings, with the next read made to fail when the test says so. */
  let failNext = false;
  // Forwards to the real repository unless a failure was requested, so paging, ordering and
  // filtering are tested against actual queries. The arrows may mention fail and refuse before
  // their definitions because they run only once a controller reads.
  const reader: FeedPageReader = {
    getEntriesByCreator: (...args) => (fail() ? refuse() : repository.getEntriesByCreator(...args)),
    getEntriesPage: (...args) => (fail() ? refuse() : repository.getEntriesPage(...args)),
    getRoundEntries: (...args) => (fail() ? refuse() : repository.getRoundEntries(...args)),
    getRoundEntriesAfter: (...args) => (fail() ? refuse() : repository.getRoundEntriesAfter(...args)),
  };
  // Clears the flag as it reads it, so one request fails exactly one read and a retry reaches the
  // repository without any further setup.
  function fail() {
    const failing = failNext;
    failNext = false;
    return failing;
  }
  // Returns a rejected promise instead of throwing, which is how a failing asynchronous read
  // reaches its caller.
  const refuse = () => Promise.reject(new Error('offline'));

  const pagesOf = (source: EntryFeedSource, startIndex = 0) => {
    const controller = new EntryPagesController(
      { userData: session.userDataCache, reader, analytics: backend.session.analytics },
      source,
      startIndex,
    );
    // The state set by the constructor is recorded by hand, before subscribing, so states[0] is
    // the starting state and later elements are the emitted ones.
    const states: EntriesListState[] = [controller.state];
    controller.subscribe((state) => states.push(state));
    return { controller, states };
  };
  return {
    ...backend,
    session,
    pagesOf,
    // Has to be a function: it sets the variable that fail reads, whereas a returned boolean would
    // be only a copy.
    failNextRead: () => {
      failNext = true;
    },
  };
}

/**
 * A state that isn't loaded gives an empty list, so comparing with expected ids also fails when
 * loading did not succeed.
 */
const idsOf = (state: EntriesListState) => (state.status === 'loaded' ? state.entries.map((e) => e.id) : []);
/**
 * Waits for a setImmediate turn, which lets promise callbacks that are already queued run first.
 * Needed after calls that hand back no promise to await.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the pages of a feed', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => entry(i));

  // The first page must reach the entry the viewer opens at. Index 14 needs 15 entries, while
  // index 3 needs only 4 and so keeps the usual 10.
  it.each([
    ['at the first page', 0, 10],
    ['at page 3', 3, 10],
    ['at page 14', 14, 15],
  ])('opened %s (start index %i), reads a first page of %i', async (_, startIndex, size) => {
    const t = await setUp(thirty);
    const { controller } = t.pagesOf(new CuratedFeedSource(), startIndex);
    expect(controller.state).toEqual({ status: 'loading' });
    await controller.load();
    expect(idsOf(controller.state)).toEqual(newest(30, size));
    // Equality matters here: reading one extra entry to find out whether more follow would make
    // the count 11 or 16.
    expect(t.counters.reads.entries).toBe(size);
  });

  // With 29 entries the pages hold 15, 10 and 4. The last is shorter than ten, which is what turns
  // hasMore off.
  it('reads later pages of ten after the cursor, with no entry twice, until a short page ends it', async () => {
    const t = await setUp(thirty.slice(0, 29));
    const { controller } = t.pagesOf(new CuratedFeedSource(), 14);
    await controller.load();
    expect(controller.state).toMatchObject({ hasMore: true });
    await controller.loadMore();
    expect(idsOf(controller.state)).toEqual(newest(29, 25));
    expect(controller.state).toMatchObject({ hasMore: true });
    await controller.loadMore();
    expect(idsOf(controller.state)).toEqual(newest(29, 29));
    expect(controller.state).toMatchObject({ hasMore: false });

    // Resetting the counters isolates the next call: once hasMore is false, loadMore must not
    // touch the database.
    t.counters.reset();
    await controller.loadMore();
    expect(t.counters.reads).toEqual({});
  });

  // A full page can't show whether it was the last one. Here the second read finds nothing, which
  // turns hasMore off and leaves the ten entries as they were.
  it('a first page of exactly ten says there may be more', async () => {
    const t = await setUp(thirty.slice(0, 10));
    const { controller } = t.pagesOf(new CuratedFeedSource());
    await controller.load();
    expect(controller.state).toMatchObject({ status: 'loaded', hasMore: true });
    await controller.loadMore();
    expect(controller.state).toMatchObject({ status: 'loaded', hasMore: false });
    expect(idsOf(controller.state)).toHaveLength(10);
  });

  it.each<[string, EntryFeedSource, string[]]>([
    ['a round, only its own entries', new YorbRoundFeedSource('y1', 'r2'), ['e32', 'e31']],
    ['a creator, only theirs', new CreatorFeedSource('bob'), ['e33', 'e31']],
  ])('reads %s', async (_, source, expected) => {
    // Entry 31 belongs to both round r2 and bob, 32 only to the round and 33 only to bob, so each
    // source must filter on its own field. Two results are fewer than ten, hence hasMore is false
    // at once.
    const t = await setUp([
      ...thirty.slice(0, 3),
      entry(31, { roundId: 'r2', creator: 'bob' }),
      entry(32, { roundId: 'r2' }),
      entry(33, { creator: 'bob' }),
    ]);
    const { controller } = t.pagesOf(source);
    await controller.load();
    expect(idsOf(controller.state)).toEqual(expected);
    expect(controller.state).toMatchObject({ hasMore: false });
  });

  // Thirty entries arrive as 15, 10 and 5, so the round's cursor must continue correctly after a
  // first page of a different size.
  it('a round opened at page 14 reads 15 first, then ten at a time after the cursor', async () => {
    const t = await setUp(thirty);
    const { controller } = t.pagesOf(new YorbRoundFeedSource('y1', 'r1'), 14);
    await controller.load();
    await controller.loadMore();
    expect(idsOf(controller.state)).toEqual(newest(30, 25));
    await controller.loadMore();
    expect(idsOf(controller.state)).toEqual(newest(30, 30));
  });

  it('a fixed list is loaded from the start and never reads the database', async () => {
    const t = await setUp(thirty);
    const list = thirty.slice(0, 2);
    // The database holds thirty entries, so an accidental read would be counted. A single recorded
    // state shows that neither start nor loadMore emitted anything.
    const { controller, states } = t.pagesOf(new EntryListSource(list));
    controller.start();
    await controller.loadMore();
    await settled();
    expect(states).toEqual([{ status: 'loaded', entries: list, hasMore: false }]);
    expect(t.counters.reads).toEqual({});
  });

  it('an empty fixed list, and a source with nothing in it, are empty', async () => {
    const t = await setUp([]);
    // The fixed list is empty straight from the constructor, while the curated source can only
    // know after its first read.
    expect(t.pagesOf(new EntryListSource([])).controller.state).toEqual({ status: 'empty' });
    const { controller } = t.pagesOf(new CuratedFeedSource());
    await controller.load();
    expect(controller.state).toEqual({ status: 'empty' });
  });

  it('a request while a page is being read is dropped', async () => {
    const t = await setUp(thirty);
    const { controller } = t.pagesOf(new CuratedFeedSource());
    await controller.load();
    t.counters.reset();
    // All three calls start before the first read finishes. Ten reads and twenty entries show that
    // the other two were dropped, not queued to run later.
    await Promise.all([controller.loadMore(), controller.loadMore(), controller.loadMore()]);
    expect(t.counters.reads.entries).toBe(10);
    expect(idsOf(controller.state)).toEqual(newest(30, 20));
  });
});

describe('failing pages', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => entry(i));

  it('a failing first page is a failure with its message, and loading again can succeed', async () => {
    const t = await setUp(thirty);
    const { controller, states } = t.pagesOf(new CuratedFeedSource());
    t.failNextRead();
    await controller.load();
    expect(controller.state).toEqual({ status: 'failure', message: 'Error loading entries' });
    await controller.load();
    // The first load adds no second 'loading', since the controller already starts in that state.
    // The retry does emit it, moving away from 'failure'.
    expect(states.map((state) => state.status)).toEqual(['loading', 'failure', 'loading', 'loaded']);
    expect(idsOf(controller.state)).toEqual(newest(30, 10));
  });

  it('a failing later page keeps the pages shown and says so; a retry reads the same page again', async () => {
    const t = await setUp(thirty);
    const { controller } = t.pagesOf(new CuratedFeedSource());
    await controller.load();
    t.failNextRead();
    await controller.loadMore();
    expect(controller.state).toEqual({
      status: 'loaded',
      entries: expect.any(Array),
      hasMore: true,
      moreFailure: 'Error loading more entries',
    });
    // The retry below must bring e19 to e10: a failed read may not move the cursor, or those ten
    // entries would be skipped.
    expect(idsOf(controller.state)).toEqual(newest(30, 10));

    await controller.loadMore();
    expect(controller.state).not.toHaveProperty('moreFailure');
    expect(idsOf(controller.state)).toEqual(newest(30, 20));
  });

  it('a page that arrives after the viewer closed changes nothing', async () => {
    const t = await setUp(thirty);
    const { controller, states } = t.pagesOf(new CuratedFeedSource());
    // Deliberately not awaited, so that close happens while the read is still under way. The load
    // promise must still resolve, but no state may follow.
    const loading = controller.load();
    controller.close();
    await loading;
    expect(states).toEqual([{ status: 'loading' }]);
  });
});

describe('what a view records', () => {
  it('a first view on this device is kept in the local list, once', async () => {
    const t = await setUp([entry(1)]);
    const { controller } = t.pagesOf(new EntryListSource([entry(1)]));
    // Each call to entry builds a new object, so recording the view once has to depend on the
    // entry's id and not on object identity.
    controller.registerViewAt(entry(1));
    controller.registerViewAt(entry(1));
    await settled();
    expect(t.session.userDataCache.localStore.viewedEntries).toEqual(['e01']);
  });

  it('logs "entry_viewed" for a loaded index only, with "fromProfile" only when set', async () => {
    const t = await setUp([]);
    const { controller } = t.pagesOf(new EntryListSource([entry(1), entry(2)]));
    controller.logViewedAt(1);
    controller.logViewedAt(0, true);
    // The list has two entries, so index 2 is just past the end and must log nothing.
    controller.logViewedAt(2);
    await settled();
    const events = t.analytics.calls.flatMap((call) => (call.kind === 'event' ? [call] : []));
    expect(events).toEqual([
      { kind: 'event', name: 'entry_viewed', parameters: { entry_id: 'e02', yorb: 'Best Dance' } },
      {
        kind: 'event',
        name: 'entry_viewed',
        parameters: { entry_id: 'e01', yorb: 'Best Dance', fromProfile: 'true' },
      },
    ]);
  });
});

describe('saving scores from the viewer', () => {
  const scoredEntry = new Entry('y1', 'e1', 'r1', {
    userId: 'ann',
    yorbTitle: 'Best Dance',
    scoringType: 1,
  });

  async function scoring(roundEnd: Date) {
    const t = await setUp([scoredEntry]);
    // Callers pass a roundEnd one hour after TEST_NOW (3,600,000 ms).
    await t.db.doc('yorbs/y1/rounds/r1').set({ id: 'r1', scoringDefinitions: [], roundEnd });
    const { controller } = t.pagesOf(new EntryListSource([scoredEntry]));
    const scoreDocuments = async () =>
      (await t.db.collection('users/me/entry_scores').get()).docs.map((doc) => doc.data());
    return { ...t, controller, scoreDocuments };
  }

  it('keeps quick taps of one entry to one score document and one vote, every tap counted', async () => {
    const t = await scoring(new Date(TEST_NOW.getTime() + 3_600_000));
    // The saves overlap on purpose. Run independently, each could find no score document and
    // create its own, or overwrite another's count. The expected result is c1: 1 + 1 = 2 and c2:
    // 1, giving a round score of 3 from a single voter.
    await Promise.all([
      t.controller.saveEntryScore(scoredEntry, 'c1', 1, 1),
      t.controller.saveEntryScore(scoredEntry, 'c1', 1, 1),
      t.controller.saveEntryScore(scoredEntry, 'c2', 1, 1),
    ]);
    const documents = await t.scoreDocuments();
    expect(documents.map((document) => document.scores)).toEqual([{ r1: { c1: 2, c2: 1 } }]);
    const round = (await t.db.doc('yorbs/y1/rounds/r1/entries/e1').get()).data();
    expect([round?.unique_votes, round?.score]).toEqual([1, 3]);
    expect(userScoresToJson(t.session.userDataCache.userScores)).toEqual({ e1: { r1: { c1: 2, c2: 1 } } });
  });

  it('never fails: a save refused by the backend is printed, and the local score stays', async () => {
    const t = await scoring(new Date(TEST_NOW.getTime() + 3_600_000));
    // Spying on a method that is already spied on returns the existing mock, so output stays
    // silent while its calls can be inspected.
    const printed = jest.spyOn(console, 'debug');
    const noRound = scoredEntry.copyWith({ scoringType: undefined });
    await expect(t.controller.saveEntryScore(noRound, 'c1', 1, 1)).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith('Score not saved: no scoringType');
    expect(await t.scoreDocuments()).toEqual([]);
    // The local score is kept even though no document was written, so cache and backend differ
    // after a refused save.
    expect(userScoresToJson(t.session.userDataCache.userScores)).toEqual({ e1: { r1: { c1: 1 } } });
  });
});
