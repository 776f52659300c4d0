/*
 * Exercises the leaderboard controller against real repositories on a test database. A shared
 * setup seeds one round, builds a controller and records the states it publishes after that, so
 * tests can check what was announced as well as what is held. The first group covers the tier
 * list, the second the paging of entries. Failures are provoked through the data, a missing id or
 * a mocked read, and read counters show when nothing was fetched.
 */
import { defaultTierTable, type TierBadge } from '@/data/models/TierBadge';
import { RoundRepository } from '@/data/repositories/RoundRepository';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { paths } from '@/data/schema';
import { DbError, type DocumentData } from '@/platform/db';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';

import { LeaderboardController } from './LeaderboardController';
import type { LeaderboardState } from './LeaderboardState';

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const gold: TierBadge = { image: '🥇', name: 'Gold', description: 'The best of the round' };
const silver: TierBadge = { image: '🥈', name: 'Silver', description: 'Nearly there' };

/** Round r1 of yorb y1 with entries e01..eNN, e01 scoring best, and the given round fields. */
async function setUp({ entries = 0, round = {} }: { entries?: number; round?: DocumentData } = {}) {
  const backend = await createRepositoryTestBackend();
  await seedYorbs(backend.db, [yorbDoc('y1')], { y1: [{ ...roundDoc('r1', 24, 48), ...round }] });
  const batch = backend.db.batch();
  for (let i = 1; i <= entries; i += 1) {
    // Two padded digits make text order equal rank order (e02 before e10), which the sorted
    // comparisons below rely on.
    const id = `e${String(i).padStart(2, '0')}`;
    batch.set(backend.db.doc(paths.roundEntry('y1', 'r1', id)), {
      id,
      yorbId: 'y1',
      roundId: 'r1',
      score: 100 - i,
      finishedProcessing: true,
      contentIsSafe: true,
    });
  }
  await batch.commit();
  // Seeding is finished here, so the counters start from zero for the reads of the test itself.
  backend.counters.reset();
  const repositories = {
    yorbs: new YorbRepository(backend.db, backend.networkClock),
    rounds: new RoundRepository(backend.db, backend.networkClock),
  };
  const controller = new LeaderboardController(repositories, { yorbId: 'y1', roundId: 'r1' });
  const published: LeaderboardState[] = [];
  // The starting state is not recorded: after a single load the tests find exactly one state in
  // this list.
  controller.subscribe((state) => published.push(state));
  return { ...backend, controller, published };
}

const ids = (state: LeaderboardState) => state.entries.map((entry) => entry.id ?? '');
/**
 * Sorting drops the order within a page, so a test using it checks which entries arrived, not how
 * they are arranged.
 */
const sorted = (state: LeaderboardState) => ids(state).sort();
/**
 * ranked(3) gives e01, e02 and e03, the three best scores (99, 98 and 97).
 */
const ranked = (count: number) =>
  Array.from({ length: count }, (_, i) => `e${String(i + 1).padStart(2, '0')}`);

describe('LeaderboardController tiers', () => {
  it.each<[string, DocumentData, readonly TierBadge[]]>([
    ['no tiers', {}, defaultTierTable],
    ['an empty tier list', { tiers: [] }, defaultTierTable],
    ['tiers of its own', { tiers: [gold, silver] }, [gold, silver]],
  ])('a round with %s publishes its tier list', async (_case, round, tiers) => {
    const { controller, published } = await setUp({ round });
    await controller.loadTiers();

    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ tiers, hasTiers: true, tiersStatus: 'success' });
    // Loading the tiers leaves the status of the entries alone; the two are tracked apart in one
    // state.
    expect(published[0]?.entriesStatus).toBe('initial');
  });

  it('publishes nothing when the tiers load again unchanged', async () => {
    const { controller, published } = await setUp();
    await controller.loadTiers();
    await controller.loadTiers();
    expect(published).toHaveLength(1);
  });

  it('keeps a failed tier load that is not published, so the next published state says so', async () => {
    const { controller, published } = await setUp({
      entries: 4,
      round: { tiers: [gold], leaderBoardSize: 2 },
    });
    await controller.loadTiers();
    await controller.loadEntries();
    // The controller holds a repository instance of its own, so the method is replaced on the
    // prototype. The rejection applies to one call; later calls reach the real method again.
    jest
      .spyOn(RoundRepository.prototype, 'getTiers')
      .mockRejectedValueOnce(new DbError('unavailable', 'The round could not be read'));

    // Only its status changes, so it is not published.
    await controller.loadTiers();
    // These two are the tiers and the first page from the loads above.
    expect(published).toHaveLength(2);

    await controller.loadEntries();
    expect(published).toHaveLength(3);
    // The failed status surfaces along with the next page, while the gold tier loaded earlier is
    // kept.
    expect(published[2]).toMatchObject({ tiersStatus: 'failure', entriesStatus: 'success', tiers: [gold] });
  });

  it('publishes a failed tier load, which the app-wide controller without ids always is', async () => {
    // This controller gets no yorb and round ids, so both of its loads fail. Each failure changes
    // what was published before it and is therefore announced: first the tiers, then the entries.
    const { db, networkClock } = await createRepositoryTestBackend();
    const appWide = new LeaderboardController({
      yorbs: new YorbRepository(db, networkClock),
      rounds: new RoundRepository(db, networkClock),
    });
    const published: LeaderboardState[] = [];
    appWide.subscribe((state) => published.push(state));

    await appWide.loadTiers();
    await appWide.loadEntries();

    expect(published.map((state) => [state.tiersStatus, state.entriesStatus])).toEqual([
      ['failure', 'initial'],
      ['failure', 'failure'],
    ]);
  });
});

describe('LeaderboardController entries', () => {
  it.each<[string, DocumentData, number]>([
    ['one tier', { tiers: [gold] }, 1],
    ['two tiers', { tiers: [gold, silver] }, 2],
    ['the five default tiers', {}, 5],
  ])('with %s, pages through every entry once to the end', async (_case, round, tierCount) => {
    // With a page size of 3 the seventh entry lies beyond two full pages, so the run also covers a
    // rest that does not fill a page.
    const { controller, published } = await setUp({ entries: 7, round: { ...round, leaderBoardSize: 3 } });
    await controller.loadTiers();

    await controller.loadEntries();
    const first = controller.state;
    expect(first.entriesStatus).toBe('success');
    expect(sorted(first)).toEqual(ranked(3));
    // The first page leaves one cursor whatever the number of tiers. The later pages in the loop
    // below leave one per tier, for example five with the default table.
    expect(first.lastDocuments).toHaveLength(1);
    expect(first.round?.leaderBoardSize).toBe(3);

    let loads = 1;
    // The end flag stops the loop. The cursors are checked only while it is unset, because
    // reaching the end clears them.
    while (!controller.state.hasReachedMax) {
      await controller.loadEntries();
      loads += 1;
      expect(controller.state.entriesStatus).toBe('success');
      if (!controller.state.hasReachedMax) expect(controller.state.lastDocuments).toHaveLength(tierCount);
    }

    // Three full pages, then one that brings nothing.
    expect(loads).toBe(4);
    expect([...ids(controller.state)].sort()).toEqual(ranked(7));
    // A set drops repeats, so a size of 7 means that no entry was delivered twice across pages.
    expect(new Set(ids(controller.state)).size).toBe(7);
    // The first page stays first, and each later page follows the ones before it.
    expect(ids(controller.state).slice(0, 3).sort()).toEqual(ranked(3));
    // Tiers may arrange entries within a page, but a later page must not push into an earlier one;
    // hence the comparison slice by slice.
    expect(ids(controller.state).slice(3, 6).sort()).toEqual(['e04', 'e05', 'e06']);
    expect(published.at(-1)).toMatchObject({ hasReachedMax: true, lastDocuments: undefined });
  });

  it('ends at an empty first page, and reads nothing more after it', async () => {
    const { controller, published, counters } = await setUp();
    await controller.loadEntries();

    expect(published).toHaveLength(1);
    // An empty page is a success and also the end: without the flag, a list asking for more would
    // read again each time.
    expect(published[0]).toMatchObject({
      entries: [],
      lastDocuments: undefined,
      hasReachedMax: true,
      entriesStatus: 'success',
    });

    // Clearing the counters separates the first load's reads from those of the second call, which
    // has to stop at the end flag before reading.
    counters.reset();
    await controller.loadEntries();
    expect(counters.reads).toEqual({});
    expect(published).toHaveLength(1);
  });

  it('publishes a first page that fails after the tiers were published, so the list can say so', async () => {
    // A page size of null makes the entries load fail while the tiers still load, which gives one
    // success followed by one failure.
    const { controller, published } = await setUp({ entries: 3, round: { leaderBoardSize: null } });
    await controller.loadTiers();
    await controller.loadEntries();

    expect(published.map((state) => [state.tiersStatus, state.entriesStatus])).toEqual([
      ['success', 'initial'],
      ['success', 'failure'],
    ]);
    expect(published[1]?.entries).toEqual([]);
  });

  it('publishes a later page that fails, keeping the entries and cursors loaded before it', async () => {
    const { controller, published, db } = await setUp({ entries: 5, round: { leaderBoardSize: 2 } });
    await controller.loadEntries();
    const firstPage = controller.state;
    // Breaks the round between the two pages. The second load fails because it reads the page size
    // afresh instead of keeping the one from the first page.
    await db.doc(paths.round('y1', 'r1')).update({ leaderBoardSize: null });

    await controller.loadEntries();

    expect(published).toHaveLength(2);
    expect(published[1]?.entriesStatus).toBe('failure');
    // Identity is checked, not equal content: the failed state carries over the very same list and
    // cursors, so a later load can go on from where the first page ended.
    expect(published[1]?.entries).toBe(firstPage.entries);
    expect(published[1]?.lastDocuments).toBe(firstPage.lastDocuments);
  });

  it('fails a load for a round the yorb does not have', async () => {
    const { db, networkClock } = await setUp({ entries: 2 });
    // The yorb exists but has no round with this id, and the load has to end in a failure state
    // rather than reject.
    const controller = new LeaderboardController(
      { yorbs: new YorbRepository(db, networkClock), rounds: new RoundRepository(db, networkClock) },
      { yorbId: 'y1', roundId: 'gone' },
    );
    await controller.loadEntries();
    expect(controller.state.entriesStatus).toBe('failure');
  });

  it('loads a page once when loads overlap, however many the list asks for', async () => {
    const { controller, counters } = await setUp({
      entries: 6,
      round: { tiers: [gold], leaderBoardSize: 2 },
    });
    // The tiers are loaded before the counters are cleared, so the count below holds the page's
    // reads alone.
    await controller.loadTiers();
    counters.reset();

    // Three calls made in the same turn must act as one. If each ran for itself, the page would be
    // read three times over, or the list would move on past two entries.
    await Promise.all([controller.loadEntries(), controller.loadEntries(), controller.loadEntries()]);
    expect(sorted(controller.state)).toEqual(ranked(2));
    // The round's rounds list and the page's two entries, read once.
    expect(counters.reads).toEqual({ yorbs: 3 });

    // Once the shared load is over, a new call starts the next page: the two calls here add two
    // entries, not four.
    await Promise.all([controller.loadEntries(), controller.loadEntries()]);
    expect(sorted(controller.state)).toEqual(ranked(4));
    expect(new Set(ids(controller.state)).size).toBe(4);
  });

  it('publishes nothing once closed while a load runs', async () => {
    const { controller, published } = await setUp({ entries: 3 });
    // Both loads are started before the close and awaited after it, so their results arrive at a
    // controller that is already closed. They must still settle without an error.
    const load = controller.loadEntries();
    const tiers = controller.loadTiers();
    controller.close();
    await Promise.all([load, tiers]);

    expect(published).toEqual([]);
  });

  it('builds each published state on the one current when the load finished', async () => {
    const { controller, published } = await setUp({ entries: 2, round: { tiers: [gold] } });
    // The tiers answer while the page is under way; the page keeps them.
    await Promise.all([controller.loadEntries(), controller.loadTiers()]);

    expect(controller.state).toMatchObject({
      tiers: [gold],
      tiersStatus: 'success',
      entriesStatus: 'success',
    });
    expect(sorted(controller.state)).toEqual(ranked(2));
    // The last state announced is the very object the controller holds, so a subscriber and a
    // direct reader see the same thing.
    expect(published.at(-1)).toBe(controller.state);
  });
});
