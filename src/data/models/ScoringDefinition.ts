import { z } from 'zod';

import { byFields } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { numberFromValue, optional } from './documentFields';

const k = keys.scoringDefinition;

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
  // The judge's account id.
  [k.id]: optional(z.string()),
  // The judge's picture address.
  [k.image]: optional(z.string()),
  [k.name]: z.string(),
  // Multiplies this judge's scores in an entry's weighted totals.
  [k.weight]: weightField,
});

export type ScoringDefinitionFields = ModelFields<z.output<typeof scoringDefinitionDoc>>;

/** Reads one judge map; nested in the yorb's reading of its "judges". */
export const scoringDefinitionDocument = scoringDefinitionDoc.transform((d) => new ScoringDefinition(d));

const sameDefinition = byFields<ScoringDefinition>('id', 'image', 'name', 'weight');

/** One judge of a yorb: an account whose scores count with its weight. */
export class ScoringDefinition extends withFields<ScoringDefinitionFields>() {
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
