import { z } from 'zod';

import { byFields } from '@/lib/equality';
import { withFields } from '@/lib/withFields';

import { keys } from '../schema';
import { withDefault } from './documentFields';

const k = keys.prize;

const prizeDoc = z.object({
  [k.title]: withDefault(z.string(), () => ''),
  [k.description]: withDefault(z.string(), () => ''),
  [k.image]: withDefault(z.string(), () => ''),
  [k.longDescription]: withDefault(z.string(), () => ''),
});

export type PrizeFields = Readonly<z.output<typeof prizeDoc>>;

/** Reads a yorb's prize map; nested in the yorb's own reading. */
export const prizeDocument = prizeDoc.transform((d) => new Prize(d));

const samePrize = byFields<Prize>('title', 'description', 'image', 'longDescription');

/** A yorb's prize. Written outside the app, so it has no write form. */
export class Prize extends withFields<PrizeFields>() {
  static fromJson(data: unknown): Prize {
    return prizeDocument.parse(data);
  }

  copyWith(patch: Partial<PrizeFields>): Prize {
    return new Prize({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof Prize && samePrize(this, other);
  }
}
