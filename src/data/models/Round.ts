import { z } from 'zod';

import { allFieldsBut } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { documentMap, integerField, optional, timestampField, withDefault } from './documentFields';
import { entryDocument } from './Entry';

const k = keys.round;

const roundDoc = z.object({
  [k.id]: optional(z.string()),
  [k.title]: optional(z.string()),
  [k.description]: optional(z.string()),
  [k.submissionStart]: optional(timestampField),
  [k.submissionEnd]: optional(timestampField),
  [k.roundStart]: optional(timestampField),
  [k.roundEnd]: optional(timestampField),
  [k.leaderBoardSize]: optional(integerField),
  [k.scoringType]: optional(integerField),
  // One map per scoring criterion; the scoring views read their keys.
  [k.scoringDefinitions]: z.array(documentMap),
  // The round's tier maps; none stored means none here (the leaderboard has its default table).
  [k.tiers]: optional(z.array(documentMap)),
  [k.entries]: withDefault(z.array(entryDocument), () => []),
});

export type RoundFields = ModelFields<z.output<typeof roundDoc>>;

export const roundDocument = roundDoc.transform((d) => new Round(d));

const sameRound = allFieldsBut<Round>();

/** One round of a yorb: its windows, leaderboard size, scoring and tiers. Read-only in the app. */
export class Round extends withFields<RoundFields>() {
  /** Reads a round document; one without a "scoringDefinitions" list cannot be read. */
  static fromJson(data: unknown): Round {
    return roundDocument.parse(data);
  }

  copyWith(patch: Partial<RoundFields>): Round {
    return new Round({ ...this, ...patch });
  }

  /** Value equality over every field; lists element by element. */
  equals(other: unknown): boolean {
    return other instanceof Round && sameRound(this, other);
  }
}
