import { watchAppLeaving } from '@/platform/preferences/watchAppLeaving';

import type { RecordStorage, RecordTable } from './types';

export type RecordSaverOptions = {
  /** How long writes may keep coming before they are saved together. */
  readonly debounceMs?: number;
  /** The wait before the first retry of a failed save; it doubles with each failure, up to a minute. */
  readonly retryMs?: number;
};

/** What the person is told while saves fail; the data stays in memory meanwhile. */
export const SAVE_TROUBLE_MESSAGE =
  'Your latest changes could not be saved on this device: its storage may be full. They are kept while the app stays open, and saving is tried again.';

const MAX_RETRY_MS = 60_000;

type Changes = Map<string, string | undefined>;

/** Where this tab's writes stood at one moment. */
export type WriteMark = { readonly sequence: number; readonly unsaved: ReadonlySet<string> };

/**
 * Saves the records that changed, a burst of writes at a time, never two saves at once. A save
 * that fails (a full storage) keeps its records to try again later, and the trouble is told to
 * whoever watches; the in-memory state is never given up for it. A pending save runs at once
 * when the app leaves the foreground, so an acknowledged write is not lost with the debounce.
 */
export class RecordSaver {
  private pending = new Map<RecordTable, Changes>();
  private inFlight = new Map<RecordTable, Changes>();
  /** For each record, the sequence number of its latest local write. */
  private readonly writtenAt = new Map<string, number>();
  private sequence = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingLeave: (() => void) | undefined;
  private saving: Promise<void> = Promise.resolve();
  private failures = 0;
  private readonly troubleListeners = new Set<(failing: boolean) => void>();
  private readonly debounceMs: number;
  private readonly retryMs: number;

  constructor(
    readonly storage: RecordStorage,
    { debounceMs = 50, retryMs = 2_000 }: RecordSaverOptions = {},
  ) {
    this.debounceMs = debounceMs;
    this.retryMs = retryMs;
  }

  /** Stages a record's new text (undefined removes it) for the next save. */
  stage(table: RecordTable, key: string, text: string | undefined): void {
    const changes = this.pending.get(table) ?? new Map<string, string | undefined>();
    changes.set(key, text);
    this.pending.set(table, changes);
    this.writtenAt.set(recordId(table, key), ++this.sequence);
    this.schedule(this.failures > 0 ? this.retryDelay() : this.debounceMs);
  }

  /** A mark to compare later local writes against (see `writtenLocallySince`). */
  mark(table: RecordTable): WriteMark {
    const unsaved = new Set([
      ...(this.pending.get(table)?.keys() ?? []),
      ...(this.inFlight.get(table)?.keys() ?? []),
    ]);
    return { sequence: this.sequence, unsaved };
  }

  /** Whether this tab had a write of the record still to save at `mark`, or wrote it since. */
  writtenLocallySince(table: RecordTable, key: string, mark: WriteMark): boolean {
    return (
      mark.unsaved.has(key) ||
      (this.writtenAt.get(recordId(table, key)) ?? 0) > mark.sequence ||
      this.pending.get(table)?.has(key) === true ||
      this.inFlight.get(table)?.has(key) === true
    );
  }

  /** Runs the pending save now; resolves once it is done or has failed (and will be retried). */
  flush(): Promise<void> {
    this.cancelTimer();
    if (this.pending.size === 0) return this.saving;
    const batch = this.pending;
    this.pending = new Map();
    this.saving = this.saving.then(() => this.save(batch));
    return this.saving;
  }

  /** Hears `true` when saves start failing and `false` once one succeeds again. */
  watchTrouble(listener: (failing: boolean) => void): () => void {
    this.troubleListeners.add(listener);
    return () => {
      this.troubleListeners.delete(listener);
    };
  }

  private async save(batch: Map<RecordTable, Changes>): Promise<void> {
    this.inFlight = batch;
    const failed = new Map<RecordTable, Changes>();
    let failure: unknown;
    for (const [table, changes] of batch) {
      try {
        await this.storage.write(table, changes);
        this.storage.tabs.announce(table, [...changes.keys()]);
      } catch (error) {
        failed.set(table, changes);
        failure = error;
      }
    }
    this.inFlight = new Map();
    if (failed.size === 0) {
      if (this.failures > 0) {
        this.failures = 0;
        this.tell(false);
      }
      return;
    }
    // What failed goes back under what was written meanwhile, which is newer.
    for (const [table, changes] of failed) {
      const newer = this.pending.get(table);
      if (newer) for (const [key, text] of newer) changes.set(key, text);
      this.pending.set(table, changes);
    }
    this.failures += 1;
    console.warn(`Could not save the embedded backend's records (try ${this.failures}):`, failure);
    if (this.failures === 1) this.tell(true);
    this.schedule(this.retryDelay());
  }

  private retryDelay(): number {
    return Math.min(this.retryMs * 2 ** Math.max(this.failures - 1, 0), MAX_RETRY_MS);
  }

  private schedule(delayMs: number): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => void this.flush(), delayMs);
    // Watched only while a save is pending, so an idle store holds no listener.
    this.stopWatchingLeave = watchAppLeaving(() => void this.flush());
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWatchingLeave?.();
    this.stopWatchingLeave = undefined;
  }

  private tell(failing: boolean): void {
    for (const listener of [...this.troubleListeners]) listener(failing);
  }
}

function recordId(table: RecordTable, key: string): string {
  return `${table}\n${key}`;
}
