import { UnreadableValueError } from './documentFields';

// A user's scores, held as Maps rather than plain objects: the keys are ids that come from
// documents, and an id such as "__proto__" must stay an ordinary key.

/** Criterion id to value. */
export type CriterionScores = Map<string, number>;
/** Round id to the criteria of that round. */
export type EntryScores = Map<string, CriterionScores>;
/** Entry id to the rounds of that entry: everything one user scored. */
export type UserScores = Map<string, EntryScores>;

/** The JSON form of the maps, as stored in documents and in the preferences. */
export type CriterionScoresJson = { [criterionId: string]: number };
export type EntryScoresJson = { [roundId: string]: CriterionScoresJson };
export type UserScoresJson = { [entryId: string]: EntryScoresJson };

/** Emoji rounds add up taps; every other scoring type replaces the value. */
export const EMOJI_SCORING_TYPE = 1;

/** What a score is merged by: the entry's own id and round. */
export type ScoredEntry = { readonly id?: string; readonly roundId?: string };

/**
 * Merges one scoring gesture into `scores`, in place, and returns it. Taps of an emoji round add
 * up per criterion; a slider value replaces the criterion's value. An entry without an id or a
 * round cannot be scored and leaves the map as it was.
 */
export function accumulateScore(
  entry: ScoredEntry,
  criterionId: string,
  scoringType: number,
  scores: UserScores,
  value: number,
): UserScores {
  const { id, roundId } = entry;
  if (!id || !roundId) return scores;
  const rounds = scores.get(id);
  if (!rounds) {
    scores.set(id, new Map([[roundId, new Map([[criterionId, value]])]]));
    return scores;
  }
  const criteria = rounds.get(roundId);
  if (!criteria) {
    rounds.set(roundId, new Map([[criterionId, value]]));
    return scores;
  }
  const held = criteria.get(criterionId);
  criteria.set(criterionId, held !== undefined && scoringType === EMOJI_SCORING_TYPE ? held + value : value);
  return scores;
}

/**
 * A stored map as a Map. Read key by key rather than through a schema's record type, which
 * builds a plain object and so would lose a key such as "__proto__".
 */
function toMap<T>(raw: unknown, readValue: (value: unknown) => T): Map<string, T> {
  if (!isPlainMap(raw)) throw new UnreadableValueError('Expected a map of scores');
  return new Map(Object.entries(raw).map(([key, value]) => [key, readValue(value)]));
}

/** A plain map, not a list or a class instance such as a Timestamp. */
function isPlainMap(raw: unknown): raw is Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null) return false;
  const proto: unknown = Object.getPrototypeOf(raw);
  return proto === Object.prototype || proto === null;
}

function readValue(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new UnreadableValueError('Expected a score number');
  return value;
}

// Object.fromEntries defines own properties, so no key can reach a prototype.
function toRecord<T, U>(map: ReadonlyMap<string, T>, convert: (value: T) => U): { [key: string]: U } {
  return Object.fromEntries([...map].map(([key, value]) => [key, convert(value)]));
}

export function entryScoresToJson(scores: ReadonlyMap<string, ReadonlyMap<string, number>>): EntryScoresJson {
  return toRecord(scores, (criteria) => toRecord(criteria, (value) => value));
}

export function userScoresToJson(scores: UserScores): UserScoresJson {
  return toRecord(scores, entryScoresToJson);
}

/** Reads one entry's "scores" map; anything but maps of numbers throws. */
export function entryScoresFromJson(data: unknown): EntryScores {
  return toMap(data, (criteria) => toMap(criteria, readValue));
}

/** Reads a whole score map; anything but maps of maps of numbers throws. */
export function userScoresFromJson(data: unknown): UserScores {
  return toMap(data, entryScoresFromJson);
}
