import { z } from 'zod';

import { allFieldsBut } from '@/lib/equality';

import { keys } from '../schema';
import {
  documentMap,
  integerField,
  optional,
  timestampField,
  withDefault,
  type DocumentMap,
} from './documentFields';
import { type Entry, entryDocument } from './Entry';

const k = keys.round;

export type RoundFields = {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly submissionStart?: Date;
  readonly submissionEnd?: Date;
  readonly roundStart?: Date;
  readonly roundEnd?: Date;
  readonly leaderBoardSize?: number;
  readonly scoringType?: number;
  /** One map per scoring criterion; the scoring views read their keys. */
  readonly scoringDefinitions: readonly DocumentMap[];
  /** The round's tier maps; none stored means none here (the leaderboard has its default table). */
  readonly tiers?: readonly DocumentMap[];
  readonly entries: readonly Entry[];
};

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
  [k.scoringDefinitions]: z.array(documentMap),
  [k.tiers]: optional(z.array(documentMap)),
  [k.entries]: withDefault(z.array(entryDocument), () => []),
});

export const roundDocument = roundDoc.transform((d) => new Round(d));

const sameRound = allFieldsBut<Round>();

/** One round of a yorb: its windows, leaderboard size, scoring and tiers. Read-only in the app. */
export class Round implements RoundFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly submissionStart?: Date;
  readonly submissionEnd?: Date;
  readonly roundStart?: Date;
  readonly roundEnd?: Date;
  readonly leaderBoardSize?: number;
  readonly scoringType?: number;
  readonly scoringDefinitions: readonly DocumentMap[];
  readonly tiers?: readonly DocumentMap[];
  readonly entries: readonly Entry[];

  constructor(fields: RoundFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.submissionStart = fields.submissionStart;
    this.submissionEnd = fields.submissionEnd;
    this.roundStart = fields.roundStart;
    this.roundEnd = fields.roundEnd;
    this.leaderBoardSize = fields.leaderBoardSize;
    this.scoringType = fields.scoringType;
    this.scoringDefinitions = fields.scoringDefinitions;
    this.tiers = fields.tiers;
    this.entries = fields.entries;
  }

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
