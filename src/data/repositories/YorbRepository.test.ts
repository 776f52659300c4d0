/*
 * Checks the contest repository's reads: lists, single contests with or without rounds, lookups by
 * id, and leaderboard paging. Documents are seeded straight into a test backend and the read
 * counters are then reset, so the counts belong to the calls under test. The leaderboard tests
 * pass the cursors of one page into the next call, with a `Round` built in memory that supplies
 * the page size. Since pages come back shuffled, most leaderboard checks sort the ids first.
 */
import { type DocumentData, Timestamp } from '@/platform/db';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { hoursFromNow, seedYorbs, yorbDoc } from '@/testing/fixtures';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { Round, type Yorb } from '../models';
import { defaultTierTable } from '../models/TierBadge';
import { type LeaderboardCursors, YorbRepository } from './YorbRepository';

const day = (n: number) => Timestamp.fromMillis(Date.UTC(2026, 0, n));

/** A running yorb that ends this many days from now. */
const yorb = (id: string, endDay = 10) => yorbDoc(id, { end_date: hoursFromNow(24 * endDay) });

/**
 * The argument holds the documents to seed, while the `yorbs` in the result is the repository. The
 * counters are reset last, after the seeding.
 */
async function setUp(yorbs: DocumentData[] = []) {
  const backend = await createRepositoryTestBackend();
  await seedYorbs(backend.db, yorbs);
  backend.counters.reset();
  return { ...backend, yorbs: new YorbRepository(backend.db, backend.networkClock) };
}

describe('YorbRepository yorbs', () => {
  it('lists the yorbs latest end first; none, not an empty list, when there is none', async () => {
    // End days 5, 20 and 10 must come back as 20, 10, 5, an order that neither the ids nor the
    // seeding would give.
    const { yorbs } = await setUp([yorb('a', 5), yorb('b', 20), yorb('c', 10)]);
    expect((await yorbs.getYorbsByEndDate())?.map((y) => y.id)).toEqual(['b', 'c', 'a']);
    await expect((await setUp()).yorbs.getYorbsByEndDate()).resolves.toBeUndefined();
  });

  it('reads one yorb, with its rounds by start only when asked', async () => {
    const { db, yorbs, counters } = await setUp([yorb('a'), yorb('b')]);
    // Written before the earlier round, so the expected order cannot come from the order of
    // writing.
    await db.doc('yorbs/a/rounds/late').set({ id: 'late', scoringDefinitions: [], roundStart: day(9) });
    await db.doc('yorbs/a/rounds/early').set({ id: 'early', scoringDefinitions: [], roundStart: day(2) });
    counters.reset();

    const plain = await yorbs.getYorb('a');
    expect([plain?.title, plain?.rounds]).toEqual(['Yorb a', undefined]);
    // Reads below a contest count under `yorbs` too, as the leaderboard tests show, so a total of
    // 1 means that no round was read.
    expect(counters.reads).toEqual({ yorbs: 1 });
    expect((await yorbs.getYorb('a', { withRounds: true }))?.rounds?.map((r) => r.id)).toEqual([
      'early',
      'late',
    ]);
    const roundless = await yorbs.getYorb('b', { withRounds: true });
    // A contest without rounds is still found; its `rounds` stays undefined and does not become an
    // empty list.
    expect([roundless?.id, roundless?.rounds]).toEqual(['b', undefined]);
    await expect(yorbs.getYorb('missing', { withRounds: true })).resolves.toBeUndefined();
  });

  // y00 to y30, one more than a query may ask for. The padding makes text order equal number
  // order; without it "y10" would sort before "y2".
  const many = Array.from({ length: 31 }, (_, i) => `y${String(i).padStart(2, '0')}`);

  it.each<[string, string[], string[] | undefined]>([
    ['no ids give an empty list', [], []],
    ['ids that match nothing give none', ['nope', 'nada'], undefined],
    ['some ids give their yorbs', ['y03', 'nope', 'y01'], ['y01', 'y03']],
    ['31 ids ask for the first 30 only', many, many.slice(0, 30)],
  ])('%s', async (_, ids, found) => {
    const { yorbs } = await setUp(many.map((id) => yorb(id)));
    const result = await yorbs.getYorbsByIds(ids);
    // Sorted because the repository promises only the database's order. For an undefined result
    // the optional chain skips the sort as well, so undefined is what gets compared. With 31 ids,
    // y30 is the one cut off.
    expect(result?.map((y) => y.id).sort()).toEqual(found);
  });

  it('asks nothing of the database for no ids', async () => {
    const { yorbs, counters } = await setUp([yorb('a')]);
    await yorbs.getYorbsByIds([]);
    // The empty list is answered before any query is built.
    expect(counters.reads).toEqual({});
  });
});

describe('YorbRepository with a yorb it cannot read', () => {
  const crashes = recordCrashReports();
  // The text in `is_featured` makes parsing fail, while the id and end date stay valid, so both
  // list queries still return the document.
  const unreadable = { ...yorb('bad', 30), is_featured: 'yes' };

  it.each<[string, (yorbs: YorbRepository) => Promise<Yorb[] | undefined>]>([
    ['the yorbs by end date', (yorbs) => yorbs.getYorbsByEndDate()],
    ['the yorbs of a list of ids', (yorbs) => yorbs.getYorbsByIds(['a', 'bad', 'b'])],
  ])('%s leave it out, report it, and keep the others', async (_, list) => {
    const { yorbs } = await setUp([yorb('a', 5), unreadable, yorb('b', 20)]);
    expect((await list(yorbs))?.map((y) => y.id).sort()).toEqual(['a', 'b']);
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/bad')]);
  });

  it('reads it as missing when it is asked for alone', async () => {
    const { yorbs } = await setUp([unreadable]);
    // `readOne` gives undefined for it, so `getYorb` returns before asking for rounds, and the
    // caller sees the same as for a missing contest.
    await expect(yorbs.getYorb('bad', { withRounds: true })).resolves.toBeUndefined();
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/bad')]);
  });
});

describe('YorbRepository.getLeaderboard', () => {
  const crashes = recordCrashReports();
  // Called without a size, it builds a round that `getLeaderboard` must refuse.
  const round = (leaderBoardSize?: number) =>
    new Round({ id: 'r1', leaderBoardSize, scoringDefinitions: [], entries: [] });

  /** Entries e01..eNN with descending scores: e01 is best. */
  async function withEntries(count: number, extra: Record<string, Record<string, unknown>> = {}) {
    // Scores are 100 minus the number, so e01 has 99 and e07 has 93. The fields in `extra` are
    // spread last and override the defaults for that one id.
    const backend = await setUp([yorb('y1')]);
    const batch = backend.db.batch();
    for (let i = 1; i <= count; i += 1) {
      const id = `e${String(i).padStart(2, '0')}`;
      batch.set(backend.db.doc(`yorbs/y1/rounds/r1/entries/${id}`), {
        id,
        yorbId: 'y1',
        roundId: 'r1',
        score: 100 - i,
        finishedProcessing: true,
        contentIsSafe: true,
        ...extra[id],
      });
    }
    await batch.commit();
    backend.counters.reset();
    return backend;
  }

  // Sorting undoes the shuffle of a page; as the ids follow the ranking, the sorted ids are also
  // in score order.
  const ids = (entries: { id?: string }[]) => entries.map((e) => e.id ?? '').sort();

  it('gives an empty first page and no cursors for a round without finished entries', async () => {
    const { yorbs } = await withEntries(2, {
      e01: { finishedProcessing: false },
      e02: { finishedProcessing: false },
    });
    await expect(yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round(3))).resolves.toEqual({
      entryList: [],
      lastDocuments: undefined,
    });
  });

  it('ranks the best processed and safe entries only, and ends the first page at one cursor', async () => {
    // Leaves e01, e04, e06 and e07. An undecided null is excluded like false, because the query
    // asks for exactly true.
    const { yorbs } = await withEntries(7, {
      e02: { finishedProcessing: false },
      e03: { contentIsSafe: false },
      e05: { contentIsSafe: null },
    });
    const page = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round(3));
    expect(ids(page.entryList)).toEqual(['e01', 'e04', 'e06']);
    // The cursor comes from the query's own order, not from the shuffled list, so it is the
    // lowest-ranked entry of the page.
    expect(page.lastDocuments?.map((cursor) => cursor?.id)).toEqual(['e06']);
  });

  // The number of tiers changes only how many cursor positions a later page has, not which entries
  // are reached.
  it.each([
    ['the five default tiers', defaultTierTable],
    ['a single tier', [{ image: '🥇', name: 'Gold', description: 'Top' }]],
    ['two tiers', [defaultTierTable[0]!, defaultTierTable[1]!]],
  ])('pages through every entry once with %s', async (_, tiers) => {
    const { yorbs } = await withEntries(7);
    const seen: string[] = [];
    let cursors: LeaderboardCursors | undefined;
    let pages = 0;
    for (;;) {
      const page = await yorbs.getLeaderboard(tiers, 'y1', 'r1', cursors, round(3));
      pages += 1;
      if (page.entryList.length === 0) {
        // The loop has to stop here: passing undefined cursors on would ask for the first page
        // again and never end.
        expect(page.lastDocuments).toBeUndefined();
        break;
      }
      seen.push(...ids(page.entryList));
      // The first page runs one query and so has one cursor. Later pages have one position per
      // tier, and those without a query hold undefined.
      expect(page.lastDocuments).toHaveLength(pages === 1 ? 1 : tiers.length);
      cursors = page.lastDocuments;
    }
    // Ids are sorted within a page only, so this order also proves that the pages follow each
    // other by score, without gaps or repeats.
    expect(seen).toEqual(['e01', 'e02', 'e03', 'e04', 'e05', 'e06', 'e07']);
    // Seven entries at three a page come as 3, 3 and 1, and then an empty page marks the end.
    expect(pages).toBe(4);
  });

  it('runs one query per tier position that has a cursor, and none for the others', async () => {
    const { yorbs, counters } = await withEntries(6);
    const first = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round(2));
    counters.reset();
    const next = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', first.lastDocuments, round(2));
    expect(ids(next.entryList)).toEqual(['e03', 'e04']);
    // Only the first position had a cursor to continue from, so only it gets a new one; the array
    // still keeps a place for each tier.
    expect(next.lastDocuments?.map((cursor) => cursor?.id)).toEqual([
      'e04',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Just e03 and e04, each document counting as one read.
    expect(counters.reads).toEqual({ yorbs: 2 });
  });

  it('reads the round tiers itself when none are given', async () => {
    const { yorbs, counters } = await withEntries(3);
    const first = await yorbs.getLeaderboard(undefined, 'y1', 'r1', undefined, round(1));
    const next = await yorbs.getLeaderboard(undefined, 'y1', 'r1', first.lastDocuments, round(1));
    // The tiers now come from the round repository. `withEntries` writes no document for r1, and
    // the page still has as many positions as the default table.
    expect(next.lastDocuments).toHaveLength(defaultTierTable.length);
    // Two reads of the round document, one entry a page.
    expect(counters.reads).toEqual({ yorbs: 4 });
  });

  it('fails for a round without a leaderboard size', async () => {
    const { yorbs } = await withEntries(3);
    // The method is async, so its throw arrives as a rejection; the text needs to be only part of
    // the message.
    await expect(yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round())).rejects.toThrow(
      'leaderBoardSize',
    );
  });

  it('leaves out an entry it cannot read, reporting it, and still continues after it', async () => {
    // A numeric description breaks parsing but not the query, so e02 still takes one of the two
    // places on the first page.
    const { yorbs } = await withEntries(4, { e02: { description: 7 } });
    const first = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round(2));
    expect(ids(first.entryList)).toEqual(['e01']);
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/y1/rounds/r1/entries/e02')]);
    // The cursor is the raw e02 document, although no entry was made from it. Continuing from the
    // last readable entry, e01, would fetch e02 again and leave e04 for another page.
    const next = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', first.lastDocuments, round(2));
    expect(ids(next.entryList)).toEqual(['e03', 'e04']);
  });

  it('gives the same page in a fresh random order at each read', async () => {
    const { yorbs } = await withEntries(10);
    const orders = new Set<string>();
    // With a uniform shuffle of ten entries there are 3,628,800 orders, so twenty equal ones are
    // practically impossible, and the check below does not fail by chance.
    for (let read = 0; read < 20; read += 1) {
      const page = await yorbs.getLeaderboard(defaultTierTable, 'y1', 'r1', undefined, round(10));
      expect(ids(page.entryList)).toHaveLength(10);
      orders.add(page.entryList.map((e) => e.id).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});
