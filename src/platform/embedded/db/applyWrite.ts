import { DbError } from '@/platform/db/values';
import type { Timestamp } from '@/platform/db/values';

import { deleteAt, getAt, setAt } from './fieldPaths';
import type { DocumentWrite, FieldTransform } from './parseWrite';
import { cloneMap, cloneValue, valuesEqual } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

/**
 * The document after `write`, or undefined when the write deletes it. `now` is the commit time
 * that every server timestamp of the commit shares.
 */
export function applyWrite(
  path: string,
  current: StoredMap | undefined,
  write: DocumentWrite,
  now: Timestamp,
): StoredMap | undefined {
  switch (write.kind) {
    case 'delete':
      return undefined;
    case 'set': {
      const next = cloneMap(write.data);
      applyTransforms(next, write.transforms, now);
      return next as StoredMap;
    }
    case 'patch': {
      if (write.mustExist && current === undefined) {
        throw new DbError('not-found', `No document to update: ${path}`);
      }
      const next = current === undefined ? {} : cloneMap(current);
      for (const field of write.fields) {
        if (field.value === undefined) deleteAt(next, field.path);
        else setAt(next, field.path, cloneValue(field.value) as StoredValue);
      }
      applyTransforms(next, write.transforms, now);
      return next as StoredMap;
    }
  }
}

function applyTransforms(
  doc: Record<string, unknown>,
  transforms: readonly FieldTransform[],
  now: Timestamp,
): void {
  for (const transform of transforms) {
    setAt(doc, transform.path, transformed(getAt(doc as StoredMap, transform.path), transform, now));
  }
}

// A field that is missing or of another type counts as 0 for an increment and as [] for the array
// operations, as on the production database.
function transformed(
  current: StoredValue | undefined,
  transform: FieldTransform,
  now: Timestamp,
): StoredValue {
  switch (transform.kind) {
    case 'increment':
      return typeof current === 'number' ? current + transform.by : transform.by;
    case 'serverTimestamp':
      return now;
    case 'arrayUnion': {
      const result: StoredValue[] = Array.isArray(current) ? [...current] : [];
      const present = new ValueSet(result);
      for (const element of transform.elements) {
        if (!present.has(element)) {
          result.push(element);
          present.add(element);
        }
      }
      return result;
    }
    case 'arrayRemove': {
      const removed = new ValueSet(transform.elements);
      return Array.isArray(current) ? current.filter((present) => !removed.has(present)) : [];
    }
  }
}

/**
 * Values by the database's equality. Texts, numbers, flags and null are looked up by key (a Set
 * takes NaN for NaN and -0 for 0, as the database does); maps, lists and times by comparison. A
 * long id list stays fast to union.
 */
class ValueSet {
  private readonly simple = new Set<unknown>();
  private readonly compound: StoredValue[] = [];

  constructor(values: Iterable<StoredValue>) {
    for (const value of values) this.add(value);
  }

  add(value: StoredValue): void {
    if (isSimple(value)) this.simple.add(value);
    else this.compound.push(value);
  }

  has(value: StoredValue): boolean {
    return isSimple(value)
      ? this.simple.has(value)
      : this.compound.some((present) => valuesEqual(present, value));
  }
}

function isSimple(value: StoredValue): value is null | boolean | number | string {
  return value === null || typeof value !== 'object';
}
