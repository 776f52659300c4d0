import type { RecordSaver } from './RecordSaver';
import type { RecordTable } from './types';

/** How a table's values become JSON and back; `decode` throws on anything the table never held. */
export type RecordCodec<T> = {
  encode(value: T): unknown;
  decode(raw: unknown, key: string): T;
};

/** One table of records of one kind, saved through the backend's saver. */
export class PersistedTable<T> {
  constructor(
    private readonly saver: RecordSaver,
    readonly table: RecordTable,
    private readonly codec: RecordCodec<T>,
  ) {}

  /**
   * Every readable record. A record that can't be read is set aside under a key of its own and
   * left out, so one damaged value costs only itself; the damage is told once per load.
   */
  async load(): Promise<Map<string, T>> {
    const stored = await this.saver.storage.readAll(this.table);
    const records = new Map<string, T>();
    const damaged: { key: string; text: string; error: unknown }[] = [];
    for (const [key, text] of stored) {
      try {
        records.set(key, this.codec.decode(JSON.parse(text), key));
      } catch (error) {
        damaged.push({ key, text, error });
      }
    }
    if (damaged.length > 0) await this.setAside(damaged);
    return records;
  }

  /** Saves the record under `key` with the next save; undefined removes it. */
  save(key: string, value: T | undefined): void {
    this.saver.stage(
      this.table,
      key,
      value === undefined ? undefined : JSON.stringify(this.codec.encode(value)),
    );
  }

  /**
   * Hears the records that other tabs wrote, read back from the storage (undefined for a removed
   * one). Records this tab wrote since, or has still to save, are left out: its own write is the
   * newer one and will reach the other tabs in turn.
   */
  watchOtherTabs(onChange: (changes: ReadonlyMap<string, T | undefined>) => void): () => void {
    return this.saver.storage.tabs.listen((table, keys) => {
      if (table !== this.table) return;
      void this.readChanges(keys).then(
        (changes) => {
          if (changes.size > 0) onChange(changes);
        },
        (error: unknown) =>
          console.warn(`Could not read the records another tab wrote in "${table}":`, error),
      );
    });
  }

  private async readChanges(keys: readonly string[]): Promise<Map<string, T | undefined>> {
    const mark = this.saver.mark(this.table);
    const stored = await this.saver.storage.read(this.table, keys);
    const changes = new Map<string, T | undefined>();
    for (const key of keys) {
      if (this.saver.writtenLocallySince(this.table, key, mark)) continue;
      const text = stored.get(key);
      try {
        changes.set(key, text === undefined ? undefined : this.codec.decode(JSON.parse(text), key));
      } catch (error) {
        console.warn(
          `Left out a record of "${this.table}" that another tab wrote and this one can't read:`,
          error,
        );
      }
    }
    return changes;
  }

  private async setAside(damaged: readonly { key: string; text: string; error: unknown }[]): Promise<void> {
    const storage = this.saver.storage;
    try {
      for (const { key, text } of damaged) await storage.setAside(this.table, key, text);
      await storage.write(this.table, new Map(damaged.map(({ key }) => [key, undefined])));
      console.warn(
        `Set ${damaged.length} damaged record(s) of "${this.table}" aside and kept the rest; the first:`,
        damaged[0]?.key,
        damaged[0]?.error,
      );
    } catch (error) {
      // Left where they are: the next start tries again, and nothing readable was lost.
      console.warn(
        `Skipped ${damaged.length} damaged record(s) of "${this.table}" but could not set them aside:`,
        error,
      );
    }
  }
}
