// The embedded store's state: documents by collection, commits that apply all or nothing, change
// notices for listeners, counters and the saved records.
import { DbError, Timestamp } from '@/platform/db/values';
import type { PersistedTable } from '@/platform/embedded/storage/PersistedTable';

import { applyWrite } from './applyWrite';
import { createDbCounters } from './createDbCounters';
import { MAX_WRITES_PER_COMMIT, checkStoredDocument, checkWritablePath } from './documentLimits';
import type { DbCounterSink } from './createDbCounters';
import type { DocumentWrite } from './parseWrite';
import { splitDocumentPath } from './paths';
import type { QueryCandidate } from './querySpec';
import { valuesEqual } from './storedValue';
import type { StoredMap } from './storedValue';

/**
 * A stored document. `version` changes on every write, even one that leaves the data as it was (a
 * transaction that read it must then run again); `data` keeps its identity across such a write, so
 * listeners can tell a real change by identity alone. Stored data is never changed in place.
 */
export type StoredDocument = QueryCandidate & { readonly version: number };

export type PendingWrite = { readonly path: string; readonly write: DocumentWrite };

/** Hears of changes: the ids of the documents that changed since it last heard (of its collection). */
type Watcher = { readonly onChange: (changedIds: ReadonlySet<string>) => void };

export class DocumentStore {
  readonly counters: DbCounterSink = createDbCounters();
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly documentWatchers = new Map<string, Set<Watcher>>();
  private readonly collectionWatchers = new Map<string, Set<Watcher>>();
  /** The watchers still to hear of a change, each with the ids that changed for it. */
  private readonly changed = new Map<Watcher, Set<string>>();
  private lastVersion = 0;
  private loaded: boolean;
  private stopHearingTabs: (() => void) | undefined;
  readonly ready: Promise<void>;

  constructor(
    private readonly clock: () => Date,
    private readonly persistence: PersistedTable<StoredMap> | undefined,
  ) {
    this.loaded = persistence === undefined;
    this.ready = persistence === undefined ? Promise.resolve() : this.restore(persistence);
  }

  /** Whether the store holds no document at all. */
  isEmpty(): boolean {
    return this.collections.size === 0;
  }

  /** Stops hearing the writes of other tabs. */
  close(): void {
    this.stopHearingTabs?.();
    this.stopHearingTabs = undefined;
  }

  /** Resolves at once when the store is loaded, so that a call costs no extra turn then. */
  whenReady(): Promise<void> | undefined {
    return this.loaded ? undefined : this.ready;
  }

  read(path: string): StoredDocument | undefined {
    const { parent, id } = splitDocumentPath(path);
    return this.collections.get(parent)?.get(id);
  }

  documentsOf(collectionPath: string): Iterable<StoredDocument> {
    return this.collections.get(collectionPath)?.values() ?? [];
  }

  /**
   * Applies every write or, when one fails (an update of a missing document, a document the
   * database could not hold), none.
   */
  commit(writes: readonly PendingWrite[]): void {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new DbError(
        'invalid-argument',
        `A commit may hold at most ${MAX_WRITES_PER_COMMIT} writes, but this one holds ${writes.length}`,
      );
    }
    const now = Timestamp.fromDate(this.clock());
    const staged = new Map<string, StoredMap | undefined>();
    for (const { path, write } of writes) {
      checkWritablePath(path);
      const current = staged.has(path) ? staged.get(path) : this.read(path)?.data;
      staged.set(path, applyWrite(path, current, write, now));
    }
    for (const [path, data] of staged) if (data !== undefined) checkStoredDocument(path, data);
    for (const { path, write } of writes) {
      if (write.kind === 'delete') this.counters.addDelete(path);
      else this.counters.addWrite(path);
    }
    for (const [path, data] of staged) {
      this.put(path, data);
      this.persistence?.save(path, data);
    }
  }

  /** Calls `onChange` (soon, once per burst of commits) whenever the document at `path` changes. */
  watchDocument(path: string, onChange: () => void): () => void {
    return this.watch(this.documentWatchers, path, onChange);
  }

  /**
   * Calls `onChange` whenever a document of the collection changes, comes or goes, with the ids
   * of the documents that did since the last call.
   */
  watchCollection(path: string, onChange: (changedIds: ReadonlySet<string>) => void): () => void {
    return this.watch(this.collectionWatchers, path, onChange);
  }

  private watch(
    registry: Map<string, Set<Watcher>>,
    key: string,
    onChange: (changedIds: ReadonlySet<string>) => void,
  ): () => void {
    const watcher: Watcher = { onChange };
    const watchers = registry.get(key) ?? new Set<Watcher>();
    registry.set(key, watchers);
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
      this.changed.delete(watcher);
      if (watchers.size === 0) registry.delete(key);
    };
  }

  private put(path: string, data: StoredMap | undefined): void {
    const { parent, id } = splitDocumentPath(path);
    const documents = this.collections.get(parent) ?? new Map<string, StoredDocument>();
    const previous = documents.get(id);
    if (data === undefined) {
      if (previous === undefined) return;
      documents.delete(id);
      if (documents.size === 0) this.collections.delete(parent);
    } else {
      const unchanged = previous !== undefined && valuesEqual(previous.data, data);
      documents.set(id, { id, data: unchanged ? previous.data : data, version: ++this.lastVersion });
      this.collections.set(parent, documents);
      if (unchanged) return;
    }
    this.noteChange(path, parent);
  }

  private noteChange(path: string, parent: string): void {
    const wasIdle = this.changed.size === 0;
    const note = (watcher: Watcher) => {
      const ids = this.changed.get(watcher) ?? new Set<string>();
      ids.add(splitDocumentPath(path).id);
      this.changed.set(watcher, ids);
    };
    this.documentWatchers.get(path)?.forEach(note);
    this.collectionWatchers.get(parent)?.forEach(note);
    // Listeners hear of a commit after it returns, never inside the writer's own call.
    if (wasIdle && this.changed.size > 0) queueMicrotask(() => this.notify());
  }

  private notify(): void {
    const watchers = [...this.changed];
    this.changed.clear();
    for (const [watcher, changedIds] of watchers) {
      try {
        watcher.onChange(changedIds);
      } catch (error) {
        // A failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private async restore(persistence: PersistedTable<StoredMap>): Promise<void> {
    for (const [path, data] of await persistence.load()) this.put(path, data);
    // Another tab's writes land as they would from a commit here, listeners and all; transactions
    // that read a document another tab changed run again, as the version moved on.
    this.stopHearingTabs = persistence.watchOtherTabs((changes) => {
      for (const [path, data] of changes) this.put(path, data);
    });
    this.loaded = true;
  }
}
