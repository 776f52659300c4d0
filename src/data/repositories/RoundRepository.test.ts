/*
 * Checks how rounds are read from the database and how their end is judged against the network
 * time. The setup stores the given rounds under one yorb and builds the repository on the test
 * backend's database and clock. The first group covers listing, lookup, tiers and ends, including
 * documents that cannot be read, which must be reported without failing the call; the second
 * covers whether a round has ended.
 */
import { NetworkClockError } from '@/platform/clock/NetworkClockError';
import type { NetworkClock } from '@/platform/clock/types';
import { Timestamp } from '@/platform/db';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { TEST_NOW } from '@/testing/fixtures';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { defaultTierTable } from '../models/TierBadge';
import { keys } from '../schema';
import { RoundRepository } from './RoundRepository';

/**
 * A database time relative to the fixed test time: a negative offset lies in the past, so at(-1)
 * is one millisecond ago.
 */
const at = (offsetMs: number) => Timestamp.fromMillis(TEST_NOW.getTime() + offsetMs);

/**
 * The given fields are spread last, so a case can replace the title or add a field of the wrong
 * type.
 */
function round(id: string, fields: Record<string, unknown> = {}) {
  return { id, title: `Round ${id}`, scoringDefinitions: [], ...fields };
}

async function setUp(rounds: Record<string, Record<string, unknown>> = {}) {
  const backend = await createRepositoryTestBackend();
  for (const [id, data] of Object.entries(rounds)) await backend.db.doc(`yorbs/y1/rounds/${id}`).set(data);
  // Seeding goes through the same database, so the counters are cleared to show only what the test
  // itself causes.
  backend.counters.reset();
  return { ...backend, rounds: new RoundRepository(backend.db, backend.networkClock) };
}

describe('RoundRepository reads', () => {
  const crashes = recordCrashReports();

  it('leaves out a round it cannot read, reporting it, and lists and finds the others', async () => {
    // The end is a text where a time is expected, which makes the whole round unreadable.
    const { rounds } = await setUp({ a: round('a'), bad: round('bad', { roundEnd: 'soon' }), c: round('c') });
    expect((await rounds.getRounds('y1'))?.map((r) => r.id)).toEqual(['a', 'c']);
    expect((await rounds.getRound('y1', 'c'))?.id).toBe('c');
    await expect(rounds.getRound('y1', 'bad')).resolves.toBeUndefined();
    // Three calls give three reports: looking up c meets the unreadable round as well, not just
    // the listing and the lookup of bad itself.
    expect(crashes.reports).toEqual(Array(3).fill(unreadableDocumentReport('yorbs/y1/rounds/bad')));
  });

  it('takes a round it cannot read as missing: not ended, and without an end', async () => {
    const { rounds } = await setUp({ bad: round('bad', { roundEnd: 'soon', title: 9 }) });
    // An unreadable round answers false here, whereas a readable round without an end makes the
    // same call fail, as a later test shows.
    await expect(rounds.hasRoundEnded('y1', 'bad')).resolves.toBe(false);
    await expect(rounds.getRoundEnd('y1', 'bad')).resolves.toBeUndefined();
    expect(crashes.reports).toEqual(Array(2).fill(unreadableDocumentReport('yorbs/y1/rounds/bad')));
  });

  it('lists the rounds by start when asked, in the database order otherwise; none without rounds', async () => {
    // The starts run b, c, a while the ids run a, b, c, so the two orders cannot be mistaken for
    // each other.
    const { rounds } = await setUp({
      a: round('a', { roundStart: at(3000) }),
      b: round('b', { roundStart: at(1000) }),
      c: round('c', { roundStart: at(2000) }),
    });
    expect((await rounds.getRounds('y1', keys.round.roundStart))?.map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect((await rounds.getRounds('y1'))?.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // A yorb without rounds gives undefined and not an empty list, so callers have to handle both
    // the value and its absence.
    await expect(rounds.getRounds('y2')).resolves.toBeUndefined();
  });

  it('finds one round by id, none for an unknown id', async () => {
    const { rounds } = await setUp({ a: round('a'), b: round('b') });
    expect((await rounds.getRound('y1', 'b'))?.title).toBe('Round b');
    await expect(rounds.getRound('y1', 'z')).resolves.toBeUndefined();
    // Round a exists, but under y1: the lookup must stay within the yorb it is given.
    await expect(rounds.getRound('y2', 'a')).resolves.toBeUndefined();
  });

  const ownTiers = [{ image: '🥇', name: 'Gold', description: 'Top' }];

  // An undefined second item means that no round is stored. A missing, null or empty tier list
  // falls back to the default table, so a caller has at least one tier to show.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['a missing round', undefined, defaultTierTable],
    ['a round without tiers', round('r1'), defaultTierTable],
    ['null tiers', round('r1', { tiers: null }), defaultTierTable],
    ['an empty tier list', round('r1', { tiers: [] }), defaultTierTable],
    ['its own tiers', round('r1', { tiers: ownTiers }), ownTiers],
  ])('gives the tiers of %s', async (_, stored, tiers) => {
    const { rounds } = await setUp(stored ? { r1: stored } : {});
    const read = await rounds.getTiers('y1', 'r1');
    expect(read).toEqual(tiers);
    // This is not implied by the line above: if the default table were itself empty, the
    // comparison with it would still pass.
    expect(read.length).toBeGreaterThan(0);
  });

  it('gives the default tiers, and reports, for tiers that are no maps of text', async () => {
    // One tier with a number for its name is enough to give up the stored list and use the default
    // table as a whole.
    const { rounds } = await setUp({ r1: round('r1', { tiers: [{ name: 3 }] }) });
    await expect(rounds.getTiers('y1', 'r1')).resolves.toEqual(defaultTierTable);
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/y1/rounds/r1')]);
  });

  it('the default table holds the five tiers in order', () => {
    // The order matters as well as the content. The second escape in the star's text is a
    // variation selector, which is invisible when typed directly; without it the comparison fails.
    expect(defaultTierTable.map((tier) => [tier.image, tier.name])).toEqual([
      ['💎', 'Wow'],
      ['🔥', 'En fuego'],
      ['\u2B50\uFE0F', 'Star power'],
      ['🧲', 'Magnetic'],
      ['🍼', 'Fresh'],
    ]);
    expect(defaultTierTable[0]?.description).toBe('You’re a shimmering diamond in the rough');
  });

  // The end is stored as a database timestamp but comes back as a plain Date, here five seconds
  // after the test time.
  it.each<[string, Record<string, unknown> | undefined, Date | undefined]>([
    ['a round with an end', round('r1', { roundEnd: at(5000) }), new Date(TEST_NOW.getTime() + 5000)],
    ['a round without an end', round('r1'), undefined],
    ['a missing round', undefined, undefined],
  ])('gives the end of %s', async (_, stored, end) => {
    const { rounds } = await setUp(stored ? { r1: stored } : {});
    await expect(rounds.getRoundEnd('y1', 'r1')).resolves.toEqual(end);
  });
});

describe('RoundRepository.hasRoundEnded, by the network time', () => {
  // The comparison is strict: at the exact end the round is still open, and it counts as ended one
  // millisecond later.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a missing round has not', undefined, false],
    ['a round ending later has not', round('r1', { roundEnd: at(1) }), false],
    ['a round ending at this very moment has not', round('r1', { roundEnd: at(0) }), false],
    ['a round that ended a millisecond ago has', round('r1', { roundEnd: at(-1) }), true],
  ])('%s', async (_, stored, ended) => {
    const { rounds } = await setUp(stored ? { r1: stored } : {});
    await expect(rounds.hasRoundEnded('y1', 'r1')).resolves.toBe(ended);
  });

  it('follows the network clock, not the device clock', async () => {
    const { rounds, clock } = await setUp({ r1: round('r1', { roundEnd: at(60_000) }) });
    await expect(rounds.hasRoundEnded('y1', 'r1')).resolves.toBe(false);
    // One millisecond past the end, since after exactly 60,000 the round would be at its very end
    // and still not ended.
    clock.advance(60_001);
    await expect(rounds.hasRoundEnded('y1', 'r1')).resolves.toBe(true);
  });

  it('fails for a round without an end', async () => {
    // This round can be read and merely lacks an end, so the call rejects where a missing round
    // would give false.
    const { rounds } = await setUp({ r1: round('r1') });
    await expect(rounds.hasRoundEnded('y1', 'r1')).rejects.toThrow('has no end');
  });

  it('fails before reading anything when the time cannot be measured', async () => {
    // The stored round has already ended, so an answer that ignored the failed clock would be true
    // and the test would notice.
    const { db, counters } = await setUp({ r1: round('r1', { roundEnd: at(-1) }) });
    const unreachable: NetworkClock = { now: () => Promise.reject(new NetworkClockError('no route')) };
    await expect(new RoundRepository(db, unreachable).hasRoundEnded('y1', 'r1')).rejects.toBeInstanceOf(
      NetworkClockError,
    );
    // No reads at all shows that the time is asked for before the round is fetched; swapping the
    // two steps would break this.
    expect(counters.reads).toEqual({});
  });
});
