import { z } from 'zod';

import { allFieldsBut } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { integerField } from './documentFields';
import { entryScoresFromJson, entryScoresToJson } from './userScores';

const k = keys.score;

const scoreDoc = z.object({
  // The document's own id, drawn in the scorer's "entry_scores".
  [k.id]: z.string(),
  // The entry's scoring type when the first score was written.
  [k.scoringType]: integerField,
  // Milliseconds since the epoch, device clock, when the first score was written.
  [k.submitted]: integerField,
  [k.yorbId]: z.string(),
  [k.entryId]: z.string(),
  [k.roundId]: z.string(),
  // The entry's creator, not the scorer.
  [k.userId]: z.string(),
  [k.yorbTitle]: z.string(),
  // The entry's description; "" for an entry without one.
  [k.entryDescription]: z.string(),
  // The scorer's values of this entry: round id to criterion id to value. Read by its own reader,
  // which keeps every key, once every other field has been read.
  [k.scores]: z.unknown(),
});

const scoreFields = scoreDoc.transform((d) => ({ ...d, scores: entryScoresFromJson(d.scores) }));

export type ScoreFields = ModelFields<z.output<typeof scoreFields>>;

const scoreDocument = scoreFields.transform((fields) => new Score(fields));

const sameScore = allFieldsBut<Score>();

/** One user's scores of one entry: users/<scorer>/entry_scores/<id>. Every field is required. */
export class Score extends withFields<ScoreFields>() {
  /** Reads a score document; a missing key or a value of the wrong type throws. */
  static fromJson(data: unknown): Score {
    return scoreDocument.parse(data);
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
