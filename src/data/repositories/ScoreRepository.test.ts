/*
 * Runs ScoreRepository against a test backend and checks what a save leaves behind in documents,
 * counters, analytics and crash reports. Most cases build a fresh backend with `setUp`, save
 * through its `gesture` helper, and read the results back with `copies` and `scoreDocuments`. The
 * scorer is sam and the entry belongs to ann, so the score document and the creator's copy lie
 * under different users. The weighted totals are written without being awaited, so a case that
 * looks at them, or at the write counters after a successful first save, has to call `settle`
 * first.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { NetworkClockError } from '@/platform/clock/NetworkClockError';
import type { NetworkClock } from '@/platform/clock/types';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { Timestamp } from '@/platform/db';
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { hoursFromNow, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';
import { refuseWrites } from '@/testing/refuseWrites';

import { AppUser, Entry, Yorb } from '../models';
import { accumulateScore, type UserScores, userScoresFromJson } from '../models/userScores';
import { ScoreRepository } from './ScoreRepository';

const sam = new AppUser({ id: 'sam', username: 'Sam' });
const HOUR = 3_600_000;

/**
 * Complete enough for a first save, which needs the creator and the yorb title besides the ids and
 * scoring type. Cases derive incomplete or slider entries from it. Its score of 0 is where the
 * round copy's counter starts, so one save gives 1.
 */
const scored = new Entry('y1', 'e1', 'r1', {
  userId: 'ann',
  yorbTitle: 'Best Trick',
  description: 'Kickflip',
  scoringType: 1,
  contentIsSafe: true,
  finishedProcessing: true,
  score: 0,
});

/**
 * Only the judges' ids and weights matter to the cases here; each name just repeats its id.
 */
function judgedYorb(judges: { id: string; weight: number }[]): Yorb {
  return Yorb.fromJson(
    yorbDoc('y1', {
      title: 'Best Trick',
      end_date: hoursFromNow(1),
      judges: judges.map((judge) => ({ ...judge, name: judge.id })),
    }),
  );
}

type SetUpOptions = {
  /**
   * Milliseconds from TEST_NOW to the round's end, so -1 means it has just ended. Leaving it out
   * gives an hour, while null stores a round without any end, because a default value replaces
   * undefined but not null.
   */
  roundEndMs?: number | null;
  loadedYorbs?: Yorb[];
  clock?: NetworkClock;
};

async function setUp({ roundEndMs = HOUR, loadedYorbs = [], clock }: SetUpOptions = {}) {
  const backend = await createRepositoryTestBackend(sam);
  const roundEnd =
    roundEndMs === null ? {} : { roundEnd: Timestamp.fromMillis(TEST_NOW.getTime() + roundEndMs) };
  await backend.db.doc('yorbs/y1/rounds/r1').set({ id: 'r1', scoringDefinitions: [], ...roundEnd });
  await seedEntryCopies(backend, scored);
  const scores = new ScoreRepository(
    backend.db,
    clock ?? backend.networkClock,
    backend.session,
    () => loadedYorbs,
  );
  // Shared by all gestures of one setup, so values build up as they do for a user tapping
  // repeatedly: with scoring type 1 two taps of 1 give 2, with type 2 a later value replaces the
  // earlier one.
  const local: UserScores = new Map();
  /** One gesture, as the user data cache runs it: merge locally, then save. */
  const gesture = (criterionId: string, value: number, entry: Entry = scored) =>
    scores.saveScores(entry, accumulateScore(entry, criterionId, entry.scoringType ?? 1, local, value));
  return { ...backend, scores, local, gesture };
}

const inAnHour = () => Timestamp.fromMillis(TEST_NOW.getTime() + HOUR);

/**
 * A timer callback runs after the promise callbacks already queued, which gives the totals updates
 * that a save starts but doesn't await the chance to finish or fail.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A save logs its progress with console.debug, which would otherwise clutter the test output.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Gathers the counters from the entry's three copies; `votes` is ordered creator, top level,
 * round. A missing document reads as an empty object, so its counters come out as undefined
 * instead of throwing.
 */
async function copies(backend: Awaited<ReturnType<typeof setUp>>) {
  const read = async (path: string) => (await backend.db.doc(path).get()).data() ?? {};
  const [creator, top, round] = await Promise.all([
    read('users/ann/entries/e1'),
    read('entries/e1'),
    read('yorbs/y1/rounds/r1/entries/e1'),
  ]);
  return {
    votes: [creator.unique_votes, top.unique_votes, round.unique_votes],
    roundScore: round.score,
    totals: top.scores,
  };
}

async function scoreDocuments(backend: Awaited<ReturnType<typeof setUp>>) {
  return (await backend.db.collection('users/sam/entry_scores').get()).docs.map((doc) => doc.data());
}

describe('ScoreRepository.saveScores', () => {
  it('creates the score document and counts one vote on the first tap, at a cost of 5 writes', async () => {
    const backend = await setUp();
    await backend.gesture('c1', 1);
    await settle();

    // Under users: the score document and the creator's vote. Under entries: the top-level vote
    // and one totals update, as one criterion was scored. Under yorbs: the round copy. The two
    // reads are the round's end and the search for an existing score document. This has to be
    // checked before the helpers below, which read from the same backend.
    expect(backend.counters.writes).toEqual({ users: 2, entries: 2, yorbs: 1 });
    expect(backend.counters.reads).toEqual({ yorbs: 1, users: 1 });
    const [document, ...others] = await scoreDocuments(backend);
    expect(others).toEqual([]);
    expect(document).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      scoringType: 1,
      submitted: expect.any(Number),
      yorbId: 'y1',
      entryId: 'e1',
      roundId: 'r1',
      userId: 'ann',
      yorbTitle: 'Best Trick',
      entryDescription: 'Kickflip',
      scores: { r1: { c1: 1 } },
    });
    // The total is the value 1 times weight 1, since no yorb is loaded in which sam could be a
    // judge.
    expect(await copies(backend)).toEqual({ votes: [1, 1, 1], roundScore: 1, totals: { r1: { c1: 1 } } });
    expect(backend.analytics.calls).toContainEqual({
      kind: 'event',
      name: 'entry_scored',
      parameters: expect.objectContaining({ entry_id: 'e1', scoring_type: 1 }),
    });
  });

  it('on a repeated tap updates the document and raises only the round copy score, at a cost of 2 writes', async () => {
    const backend = await setUp();
    await backend.gesture('c1', 1);
    await settle();
    const [first] = await scoreDocuments(backend);
    // Drops the first tap's counts so that the expectation below covers the second tap alone.
    backend.counters.reset();

    await backend.gesture('c1', 1);
    await settle();
    expect(backend.counters.writes).toEqual({ users: 1, yorbs: 1 });
    expect(await scoreDocuments(backend)).toEqual([
      { ...first, scores: { r1: { c1: 2 } }, triggerOnEntryScore: true },
    ]);
    // The round copy's score goes up by 1 with each save, hence 2. Votes and totals are touched by
    // the first save only, so the total stays at 1 although the document now holds 2.
    expect(await copies(backend)).toEqual({ votes: [1, 1, 1], roundScore: 2, totals: { r1: { c1: 1 } } });
  });

  it('on a later save rewrites the round and scoring type from the entry, keeping the rest of the document', async () => {
    const backend = await setUp();
    await backend.db
      .doc('yorbs/y1/rounds/r2')
      .set({ id: 'r2', scoringDefinitions: [], roundEnd: inAnHour() });
    await backend.gesture('c1', 1);
    const [first] = await scoreDocuments(backend);

    // The existing score document is searched by entry id alone, so a save for another round
    // updates the same document and adds r2 beside r1.
    await backend.gesture('c1', 4, scored.copyWith({ roundId: 'r2', scoringType: 2 }));
    expect(await scoreDocuments(backend)).toEqual([
      {
        ...first,
        roundId: 'r2',
        scoringType: 2,
        scores: { r1: { c1: 1 }, r2: { c1: 4 } },
        triggerOnEntryScore: true,
      },
    ]);
    const read = async (path: string) => (await backend.db.doc(path).get()).data();
    // Incrementing a field that isn't there starts from 0. The result is 1 and not 4 because this
    // counter counts saves, not the values given.
    expect((await read('yorbs/y1/rounds/r2/entries/e1'))?.score).toBe(1);
  });

  // A refused write ends the save there: what was written before it stays, nothing after it runs.
  it.each<[string, string, Awaited<ReturnType<typeof copies>>]>([
    [
      'the score document',
      'users/sam/entry_scores/',
      { votes: [undefined, undefined, undefined], roundScore: 0, totals: undefined },
    ],
    [
      'the creator copy',
      'users/ann/entries/e1',
      { votes: [undefined, undefined, undefined], roundScore: 0, totals: undefined },
    ],
    [
      'the top-level copy',
      'entries/e1',
      { votes: [1, undefined, undefined], roundScore: 0, totals: undefined },
    ],
    [
      'the round copy',
      'yorbs/y1/rounds/r1/entries/e1',
      { votes: [1, 1, undefined], roundScore: 0, totals: undefined },
    ],
  ])('writes a first save in order: refusing %s stops it there', async (_, refusedPath, expected) => {
    const backend = await setUp();
    // Only this repository sees the refusals; the helpers still read through the plain backend.
    // The paths are matched by prefix because a score document's id is generated, so just its
    // collection is known beforehand.
    const scores = new ScoreRepository(
      refuseWrites(backend.db, (path) => path.startsWith(refusedPath)),
      backend.networkClock,
      backend.session,
      () => [],
    );
    await expect(scores.saveScores(scored, userScoresFromJson({ e1: { r1: { c1: 1 } } }))).rejects.toThrow(
      /refused/,
    );
    await settle();
    expect(await copies(backend)).toEqual(expected);
    // The score document is written first, so it is absent only when its own write is the refused
    // one.
    expect(await scoreDocuments(backend)).toHaveLength(refusedPath.startsWith('users/sam') ? 0 : 1);
  });

  it('writes a later save in order: the document, then the round copy, whose refusal leaves the document saved', async () => {
    const backend = await setUp();
    await backend.gesture('c1', 1);
    await settle();
    const scores = new ScoreRepository(
      refuseWrites(backend.db, (path) => path === 'yorbs/y1/rounds/r1/entries/e1'),
      backend.networkClock,
      backend.session,
      () => [],
    );
    await expect(scores.saveScores(scored, userScoresFromJson({ e1: { r1: { c1: 2 } } }))).rejects.toThrow(
      /refused/,
    );
    expect((await scoreDocuments(backend))[0]).toMatchObject({
      scores: { r1: { c1: 2 } },
      triggerOnEntryScore: true,
    });
    // The round copy stays at 1 while the document already holds 2: the writes are separate, and a
    // failure doesn't roll back the earlier one.
    expect(await copies(backend)).toEqual({ votes: [1, 1, 1], roundScore: 1, totals: { r1: { c1: 1 } } });
  });

  it('keeps the first slider value in the totals and the last one in the document', async () => {
    const backend = await setUp();
    const slider = scored.copyWith({ scoringType: 2 });
    await backend.gesture('style', 7.5, slider);
    await backend.gesture('style', 6, slider);
    await settle();
    const [document] = await scoreDocuments(backend);
    expect(document?.scores).toEqual({ r1: { style: 6 } });
    expect((await copies(backend)).totals).toEqual({ r1: { style: 7.5 } });
  });

  it('writes one document and counts one vote for overlapping taps of one entry', async () => {
    const backend = await setUp();
    // All three saves are requested before any finishes. Queued by scorer and entry, the second
    // and third find the document the first created; run side by side, each could find none and
    // create its own. The round score of 3 is one per save.
    await Promise.all([backend.gesture('c1', 1), backend.gesture('c1', 1), backend.gesture('c2', 1)]);
    await settle();
    const documents = await scoreDocuments(backend);
    expect(documents).toHaveLength(1);
    expect(documents[0]?.scores).toEqual({ r1: { c1: 2, c2: 1 } });
    const { votes, roundScore } = await copies(backend);
    expect([votes, roundScore]).toEqual([[1, 1, 1], 3]);
  });

  it('lets a later tap save after an earlier one failed', async () => {
    // Only the first measurement fails. The later behaviour is added after `setUp`, since it needs
    // the backend's clock, and the queued rejection is still used up first.
    const failing: NetworkClock = { now: jest.fn().mockRejectedValueOnce(new NetworkClockError('timeout')) };
    const backend = await setUp();
    (failing.now as jest.Mock).mockImplementation(() => backend.networkClock.now());
    const scores = new ScoreRepository(backend.db, failing, backend.session, () => []);
    const first = scores.saveScores(scored, userScoresFromJson({ e1: { r1: { c1: 1 } } }));
    // Requested while the first save is still pending, so it waits behind it. The queue swallows
    // the first error for the follower, while the caller of the first save still receives it.
    const second = scores.saveScores(scored, userScoresFromJson({ e1: { r1: { c1: 2 } } }));
    await expect(first).rejects.toBeInstanceOf(NetworkClockError);
    await expect(second).resolves.toBeUndefined();
    expect((await scoreDocuments(backend))[0]?.scores).toEqual({ r1: { c1: 2 } });
  });

  it.each<[string, number, boolean]>([
    ['a round that ended a millisecond before the network time', -1, false],
    ['a round that ends at the network time', 0, true],
    ['a round that ends later', HOUR, true],
  ])('%s: saved %s', async (_, roundEndMs, saved) => {
    const backend = await setUp({ roundEndMs });
    await backend.gesture('c1', 1);
    await settle();
    expect((await scoreDocuments(backend)).length).toBe(saved ? 1 : 0);
    // The event is logged after the check of the round's end, so a round that has ended produces
    // neither an event nor a write. An end equal to the network time still counts as open.
    expect(backend.analytics.calls.some((call) => call.kind === 'event')).toBe(saved);
    if (!saved) expect(backend.counters.writes).toEqual({});
  });

  it.each<[string, SetUpOptions, Entry]>([
    [
      'the network time cannot be measured',
      { clock: { now: () => Promise.reject(new NetworkClockError('no route')) } },
      scored,
    ],
    ['the round has no end', { roundEndMs: null }, scored],
    ['the entry has no round', {}, new Entry('y1', 'e1', undefined, scored.fields())],
    ['the entry has no scoring type', {}, scored.copyWith({ scoringType: undefined })],
    ['a first save has no creator', {}, scored.copyWith({ userId: undefined })],
    ['a first save has no yorb title', {}, scored.copyWith({ yorbTitle: undefined })],
  ])('fails without a write when %s', async (_, options, entry) => {
    const backend = await setUp(options);
    await expect(
      backend.scores.saveScores(entry, userScoresFromJson({ e1: { r1: { c1: 1 } } })),
    ).rejects.toThrow();
    // Only writes are ruled out here. Without a creator or title the save fails later than in the
    // other cases, after the event was logged and the search for a document ran, but still before
    // the first write.
    expect(backend.counters.writes).toEqual({});
  });

  it('keeps a criterion id with a dot as one field of the totals', async () => {
    const backend = await setUp();
    await backend.gesture('speed.max', 1);
    await settle();
    // The total's path is made of segments. As one dotted string, the id would be split into a
    // field `max` nested within `speed`.
    expect((await copies(backend)).totals).toEqual({ r1: { 'speed.max': 1 } });
  });

  it('hands a failed weighted total to crash reporting, and the save still succeeds', async () => {
    const crashes = new RecordingCrashReporter();
    // The totals update fails after nobody awaits it any more, so the error can only be seen where
    // the routing delivers it.
    const uninstall = installErrorRouting(crashes);
    try {
      const backend = await setUp();
      // A top-level copy so close to the 1 MiB a document may hold that its vote fits, its totals don't.
      await backend.db.doc('entries/e1').set({ id: 'e1', padding: 'x'.repeat(1_048_470) });
      await expect(backend.gesture('c1', 1)).resolves.toBeUndefined();
      await settle();
      expect(await scoreDocuments(backend)).toHaveLength(1);
      expect(crashes.reports).toHaveLength(1);
      expect(crashes.reports[0]?.fatal).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the routing doesn't carry over into later tests.
      uninstall();
    }
  });
});

describe('ScoreRepository weights', () => {
  it.each<[string, Yorb[], number]>([
    ['a judge of the yorb adds value × weight', [judgedYorb([{ id: 'sam', weight: 2.5 }])], 7.5],
    ['another judge leaves the scorer at 1', [judgedYorb([{ id: 'jo', weight: 2.5 }])], 3],
    ['a yorb without judges', [judgedYorb([])], 3],
    ['a yorb that is not loaded', [], 3],
  ])('%s', async (_, loadedYorbs, total) => {
    const backend = await setUp({ loadedYorbs });
    // Under test mode every weight is 1, which would hide the judge's 2.5. The save looks up the
    // weight after its awaited writes, so the whole gesture has to run in normal mode: 3 × 2.5 =
    // 7.5.
    await inNormalMode(async () => {
      await backend.gesture('c1', 3, scored.copyWith({ scoringType: 2 }));
      await settle();
    });
    expect((await copies(backend)).totals).toEqual({ r1: { c1: total } });
  });

  it('counts every scorer with 1 under test mode', async () => {
    const backend = await setUp({ loadedYorbs: [judgedYorb([{ id: 'sam', weight: 2.5 }])] });
    expect(backend.scores.scoringWeightOf('y1', 'sam')).toBe(1);
    await expect(inNormalMode(() => backend.scores.scoringWeightOf('y1', 'sam'))).resolves.toBe(2.5);
    await expect(inNormalMode(() => backend.scores.scoringWeightOf(undefined, 'sam'))).resolves.toBe(1);
  });
});

describe('ScoreRepository.getUserScores', () => {
  const crashes = recordCrashReports();

  it('reads every readable score document into one map, numbers as numbers, reporting the others', async () => {
    const backend = await setUp();
    const add = (data: Record<string, unknown>) =>
      backend.db.collection('users/sam/entry_scores').doc().set(data);
    await add({ entryId: 'e1', scores: { r1: { c1: 5, c2: 2.5 } } });
    await add({ entryId: 'e2', scores: { r1: { c1: 'five' } } });
    await add({ entryId: 'e3' });
    await add({ entryId: 7, scores: { r1: { c1: 1 } } });
    // A round without criteria is readable and is kept as an empty map, unlike e3, which has no
    // scores at all.
    await add({ entryId: 'e4', scores: { r1: {}, r2: { c9: 9 } } });

    const loaded = await backend.scores.getUserScores('sam');
    expect(loaded).toEqual(
      userScoresFromJson({ e1: { r1: { c1: 5, c2: 2.5 } }, e4: { r1: {}, r2: { c9: 9 } } }),
    );
    // The three are the text value of e2, the missing scores of e3 and the numeric entry id 7.
    // Their document ids are generated, so only the start of the path is compared.
    expect(crashes.reports).toEqual(
      Array(3).fill(unreadableDocumentReport(expect.stringMatching(/^users\/sam\/entry_scores\//))),
    );
    await expect(backend.scores.getUserScores('nobody')).resolves.toEqual(new Map());
  });
});
