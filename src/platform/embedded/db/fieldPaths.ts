import type { FieldRef } from '@/platform/db/types';
import { DbError, FieldPath } from '@/platform/db/values';

import { hasOwn, isStoredMap, setOwn } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

/** The segments of a field named by dotted text or by a FieldPath. */
export function fieldSegments(field: FieldRef): readonly string[] {
  if (field instanceof FieldPath) return field.segments;
  if (typeof field !== 'string' || field.length === 0) {
    throw new DbError('invalid-argument', 'A field path must be a non-empty text or a FieldPath');
  }
  if (/[~*/[\]]/.test(field)) {
    throw new DbError('invalid-argument', `Invalid field path "${field}": it may not hold ~ * / [ or ]`);
  }
  const segments = field.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw new DbError('invalid-argument', `Invalid field path "${field}": empty segment`);
  }
  return segments;
}

/** The document id, named by `FieldPath.documentId()` or by its own name "__name__". */
export function isDocumentIdField(field: FieldRef): boolean {
  return field instanceof FieldPath ? field.isDocumentId() : field === '__name__';
}

export function getAt(map: StoredMap, segments: readonly string[]): StoredValue | undefined {
  // Most fields that queries name are top-level ones; every query looks at every document.
  if (segments.length === 1) {
    const name = segments[0] as string;
    return hasOwn(map, name) ? map[name] : undefined;
  }
  let current: StoredValue | undefined = map;
  for (const segment of segments) {
    if (!isStoredMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Writes into a map the caller owns; a missing or non-map step on the way becomes a map. */
export function setAt(map: Record<string, unknown>, segments: readonly string[], value: StoredValue): void {
  let current = map;
  segments.slice(0, -1).forEach((segment) => {
    const next = hasOwn(current, segment) ? current[segment] : undefined;
    if (isStoredMap(next as StoredValue)) {
      current = next as Record<string, unknown>;
    } else {
      const created: Record<string, unknown> = {};
      setOwn(current, segment, created);
      current = created;
    }
  });
  setOwn(current, segments[segments.length - 1] as string, value);
}

export function deleteAt(map: Record<string, unknown>, segments: readonly string[]): void {
  let current = map;
  for (const segment of segments.slice(0, -1)) {
    const next = hasOwn(current, segment) ? current[segment] : undefined;
    if (!isStoredMap(next as StoredValue)) return;
    current = next as Record<string, unknown>;
  }
  delete current[segments[segments.length - 1] as string];
}
