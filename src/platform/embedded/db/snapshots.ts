/*
 * Wraps stored documents as the snapshots that reads and queries hand out. A snapshot keeps the
 * stored data itself for use as a cursor, and copies maps and lists on the way out, so callers can
 * change what they receive. The query variant narrows the types for documents that are known to
 * exist.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldRef,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '@/platform/db/types';

import { fieldSegments, getAt, isDocumentIdField } from './fieldPaths';
import { cloneMap, cloneValue } from './storedValue';
import type { StoredMap } from './storedValue';

/** A document as read at one moment; `data()` hands out a fresh copy each time. */
export class EmbeddedDocumentSnapshot implements DocumentSnapshot {
  readonly exists: boolean;

  constructor(
    readonly ref: DocumentReference,
    /** The stored data as read; kept for cursors, never changed. */
    readonly stored: StoredMap | undefined,
  ) {
    // An empty map still counts as an existing document; only undefined means there is none.
    this.exists = stored !== undefined;
  }

  get id(): string {
    return this.ref.id;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : cloneMap(this.stored);
  }

  get(field: FieldRef): unknown {
    if (this.stored === undefined) return undefined;
    // Comes after the check above, so a missing document gives undefined here even though its id
    // is known.
    if (isDocumentIdField(field)) return this.id;
    const value = getAt(this.stored, fieldSegments(field));
    return value === undefined ? undefined : cloneValue(value);
  }
}

export class EmbeddedQueryDocumentSnapshot extends EmbeddedDocumentSnapshot implements QueryDocumentSnapshot {
  override readonly exists = true as const;

  constructor(
    ref: DocumentReference,
    override readonly stored: StoredMap,
  ) {
    super(ref, stored);
  }

  override data(): DocumentData {
    return cloneMap(this.stored);
  }
}

export function querySnapshot(docs: QueryDocumentSnapshot[]): QuerySnapshot {
  return { docs, empty: docs.length === 0, size: docs.length };
}
