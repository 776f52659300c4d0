import type { Db } from '@/platform/db/types';
import type { PersistedTable } from '@/platform/embedded/storage/PersistedTable';

import type { DbCounters } from './createDbCounters';
import { DocumentStore } from './DocumentStore';
import type { StoredMap } from './storedValue';
import { EmbeddedDb } from './EmbeddedDb';

export type EmbeddedDbOptions = {
  /** The time that server timestamps take; the system clock unless a test sets its own. */
  readonly clock?: () => Date;
  /** Where the documents are saved so that they outlive a reload; in memory only without it. */
  readonly persistence?: PersistedTable<StoredMap>;
};

export type EmbeddedDbHandle = {
  readonly db: Db;
  readonly counters: DbCounters;
  /** Resolves once the saved documents are restored; calls made before then wait for it. */
  readonly ready: Promise<void>;
  /** Whether the store holds no document at all. */
  isEmpty(): boolean;
  /** Stops hearing the writes of other tabs; the documents stay readable. */
  close(): void;
};

/** An in-memory document store with the production database's semantics. */
export function createEmbeddedDb({
  clock = () => new Date(),
  persistence,
}: EmbeddedDbOptions = {}): EmbeddedDbHandle {
  const store = new DocumentStore(clock, persistence);
  return {
    db: new EmbeddedDb(store),
    counters: store.counters,
    ready: store.ready,
    isEmpty: () => store.isEmpty(),
    close: () => store.close(),
  };
}
