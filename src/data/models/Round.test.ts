/*
 * Checks how a round is read from its document, nested entries included, and how rounds compare. A
 * complete document serves as the base: the failing reads override one key of it, and the equality
 * tests patch one field of the round read from it. Rounds have no write form, so nothing is turned
 * back into a map.
 */
import { Timestamp } from '@/platform/db';

import { Entry } from './Entry';
import { Round, type RoundFields } from './Round';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

const completeDocument = {
  id: 'r1',
  title: 'Round 1',
  description: 'Qualifier',
  submissionStart: at('2026-01-01T00:00:00Z'),
  submissionEnd: at('2026-01-10T00:00:00Z'),
  roundStart: at('2026-01-02T00:00:00Z'),
  roundEnd: at('2026-01-15T00:00:00Z'),
  leaderBoardSize: 20,
  scoringType: 1,
  scoringDefinitions: [{ id: 'c1', name: 'Style', emoji: '🔥' }],
  tiers: [{ name: 'Gold', image: 'gold.svg', description: 'Top 5' }],
  entries: [{ id: 'e1', yorbId: 'y1', roundId: 'r1' }],
};

describe('Round.fromJson', () => {
  it('reads every field of a complete document, timestamps as dates', () => {
    const round = Round.fromJson(completeDocument);
    // Spreading turns the round into a plain record to compare with `RoundFields`. The nested
    // entry is expected as a real `Entry`, with the defaults its own reading fills in.
    expect({ ...round }).toEqual<RoundFields>({
      id: 'r1',
      title: 'Round 1',
      description: 'Qualifier',
      submissionStart: new Date('2026-01-01T00:00:00Z'),
      submissionEnd: new Date('2026-01-10T00:00:00Z'),
      roundStart: new Date('2026-01-02T00:00:00Z'),
      roundEnd: new Date('2026-01-15T00:00:00Z'),
      leaderBoardSize: 20,
      scoringType: 1,
      scoringDefinitions: [{ id: 'c1', name: 'Style', emoji: '🔥' }],
      tiers: [{ name: 'Gold', image: 'gold.svg', description: 'Top 5' }],
      entries: [Entry.fromJson({ id: 'e1', yorbId: 'y1', roundId: 'r1' })],
    });
  });

  // The criteria list is the one required key, even if empty. Missing entries become an empty list
  // while missing tiers stay undefined, so callers must handle the two differently.
  it('reads a document with only its criteria: no tiers, an empty entry list, no dates', () => {
    const round = Round.fromJson({ scoringDefinitions: [] });
    expect(round.tiers).toBeUndefined();
    expect(round.entries).toEqual([]);
    expect([round.id, round.roundStart, round.roundEnd, round.leaderBoardSize]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `toBe` compares references, so the round must hold its own list, and adding to or removing
  // from the stored one later can't change it.
  it('copies the stored criteria into a new list', () => {
    const stored = { ...completeDocument, scoringDefinitions: [{ id: 'c1' }] };
    const round = Round.fromJson(stored);
    expect(round.scoringDefinitions).not.toBe(stored.scoringDefinitions);
    expect(round.scoringDefinitions).toEqual(stored.scoringDefinitions);
  });

  // Null counts as missing, and missing criteria fail the read. The last row shows that one
  // malformed nested entry fails the whole round and isn't skipped.
  it.each<[string, Record<string, unknown>]>([
    ['no criteria', { scoringDefinitions: undefined }],
    ['null criteria', { scoringDefinitions: null }],
    ['a criterion that is no map', { scoringDefinitions: ['c1'] }],
    ['a tier that is no map', { tiers: ['Gold'] }],
    ['a text as the round end', { roundEnd: '2026-01-15' }],
    ['a text as the leaderboard size', { leaderBoardSize: '20' }],
    ['an entry with a wrong type', { entries: [{ id: 'e1', creatorEmail: 5 }] }],
  ])('fails the whole read for %s', (_case, override) => {
    expect(() => Round.fromJson({ ...completeDocument, ...override })).toThrow();
  });
});

describe('Round equality', () => {
  // Shared by the tests below, which works because `copyWith` returns a new round and leaves this
  // one as it was.
  const round = Round.fromJson(completeDocument);

  it('holds for rounds read from the same document', () => {
    expect(round.equals(Round.fromJson(completeDocument))).toBe(true);
  });

  // Round equality leaves no field out, so clearing the tiers or emptying the entries is enough to
  // make two rounds differ.
  it.each<[string, Partial<RoundFields>]>([
    ['round end', { roundEnd: new Date(0) }],
    ['criteria', { scoringDefinitions: [{ id: 'c2' }] }],
    ['tiers', { tiers: undefined }],
    ['entries', { entries: [] }],
    ['leaderboard size', { leaderBoardSize: 10 }],
  ])('fails on a different %s', (_field, patch) => {
    expect(round.copyWith(patch).equals(round)).toBe(false);
  });
});
