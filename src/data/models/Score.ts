import { z } from 'zod';

import { byFields } from '@/lib/equality';

import { keys } from '../schema';
import { integerField } from './documentFields';
import { type EntryScores, entryScoresFromJson, entryScoresToJson } from './userScores';

const k = keys.score;

export type ScoreFields = {
  /** The document's own id, drawn in the scorer's "entry_scores". */
  readonly id: string;
  /** The entry's scoring type when the first score was written. */
  readonly scoringType: number;
  /** Milliseconds since the epoch, device clock, when the first score was written. */
  readonly submitted: number;
  readonly yorbId: string;
  readonly entryId: string;
  readonly roundId: string;
  /** The entry's creator, not the scorer. */
  readonly userId: string;
  readonly yorbTitle: string;
  /** The entry's description; "" for an entry without one. */
  readonly entryDescription: string;
  /** The scorer's values of this entry: round id to criterion id to value. */
  readonly scores: EntryScores;
};

const scoreDoc = z.object({
  [k.id]: z.string(),
  [k.scoringType]: integerField,
  [k.submitted]: integerField,
  [k.yorbId]: z.string(),
  [k.entryId]: z.string(),
  [k.roundId]: z.string(),
  [k.userId]: z.string(),
  [k.yorbTitle]: z.string(),
  [k.entryDescription]: z.string(),
  // Read by its own reader, which keeps every key.
  [k.scores]: z.unknown(),
});

const sameScore = byFields<Score>(
  'id',
  'scoringType',
  'submitted',
  'yorbId',
  'entryId',
  'roundId',
  'userId',
  'yorbTitle',
  'entryDescription',
  'scores',
);

/** One user's scores of one entry: users/<scorer>/entry_scores/<id>. Every field is required. */
export class Score implements ScoreFields {
  readonly id: string;
  readonly scoringType: number;
  readonly submitted: number;
  readonly yorbId: string;
  readonly entryId: string;
  readonly roundId: string;
  readonly userId: string;
  readonly yorbTitle: string;
  readonly entryDescription: string;
  readonly scores: EntryScores;

  constructor(fields: ScoreFields) {
    this.id = fields.id;
    this.scoringType = fields.scoringType;
    this.submitted = fields.submitted;
    this.yorbId = fields.yorbId;
    this.entryId = fields.entryId;
    this.roundId = fields.roundId;
    this.userId = fields.userId;
    this.yorbTitle = fields.yorbTitle;
    this.entryDescription = fields.entryDescription;
    this.scores = fields.scores;
  }

  /** Reads a score document; a missing key or a value of the wrong type throws. */
  static fromJson(data: unknown): Score {
    const d = scoreDoc.parse(data);
    return new Score({ ...d, scores: entryScoresFromJson(d.scores) });
  }

  copyWith(patch: Partial<ScoreFields>): Score {
    return new Score({ ...this, ...patch });
  }

  /** The document's keys, in their stored order. */
  toJson(): Record<string, unknown> {
    return {
      [k.id]: this.id,
      [k.scoringType]: this.scoringType,
      [k.submitted]: this.submitted,
      [k.yorbId]: this.yorbId,
      [k.entryId]: this.entryId,
      [k.roundId]: this.roundId,
      [k.userId]: this.userId,
      [k.yorbTitle]: this.yorbTitle,
      [k.entryDescription]: this.entryDescription,
      [k.scores]: entryScoresToJson(this.scores),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Score && sameScore(this, other);
  }
}
