import type { z } from 'zod';

import type { RecordCodec } from './PersistedTable';

/**
 * The codec of records that name their own key in `field` (an account its uid, a file its path):
 * a record that names another key than the one it is stored under is as damaged as one that
 * doesn't parse.
 */
export function keyedCodec<T extends Record<F, string>, F extends keyof T & string>(
  schema: z.ZodType<T>,
  field: F,
): RecordCodec<T> {
  return {
    encode: (record) => record,
    decode(raw, key) {
      const record = schema.parse(raw);
      if (record[field] !== key) throw new Error(`The record under "${key}" names "${record[field]}"`);
      return record;
    },
  };
}
