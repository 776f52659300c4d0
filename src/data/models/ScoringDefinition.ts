import { z } from 'zod';

import { byFields } from '@/lib/equality';

import { keys } from '../schema';
import { numberFromValue, optional } from './documentFields';

const k = keys.scoringDefinition;

export type ScoringDefinitionFields = {
  /** The judge's account id. */
  readonly id?: string;
  /** The judge's picture address. */
  readonly image?: string;
  readonly name: string;
  /** Multiplies this judge's scores in an entry's weighted totals. */
  readonly weight: number;
};

/** A weight is read through its text (2, 2.5 and "2.5" all count); one that is no number fails the read. */
const weightField = z
  .unknown()
  .optional()
  .transform((value, ctx) => {
    if (value == null) return 1;
    const weight = numberFromValue(value);
    if (weight === undefined) {
      ctx.issues.push({ code: 'custom', message: 'A judge weight must be a number', input: value });
      return z.NEVER;
    }
    return weight;
  });

const scoringDefinitionDoc = z.object({
  [k.id]: optional(z.string()),
  [k.image]: optional(z.string()),
  [k.name]: z.string(),
  [k.weight]: weightField,
});

/** Reads one judge map; nested in the yorb's reading of its "judges". */
export const scoringDefinitionDocument = scoringDefinitionDoc.transform((d) => new ScoringDefinition(d));

const sameDefinition = byFields<ScoringDefinition>('id', 'image', 'name', 'weight');

/** One judge of a yorb: an account whose scores count with its weight. */
export class ScoringDefinition implements ScoringDefinitionFields {
  readonly id?: string;
  readonly image?: string;
  readonly name: string;
  readonly weight: number;

  constructor(fields: ScoringDefinitionFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.name = fields.name;
    this.weight = fields.weight;
  }

  static fromJson(data: unknown): ScoringDefinition {
    return scoringDefinitionDocument.parse(data);
  }

  copyWith(patch: Partial<ScoringDefinitionFields>): ScoringDefinition {
    return new ScoringDefinition({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof ScoringDefinition && sameDefinition(this, other);
  }
}
