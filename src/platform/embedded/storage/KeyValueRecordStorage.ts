/*
 * Lays the tables out in one flat key-value storage by giving each table a key prefix. Both reads
 * build full keys and share one helper that fetches them and strips the prefix again, so callers
 * see bare record keys. Writes split the changes into sets and removals, each sent as one batch.
 */
import { EMBEDDED_STORAGE_PREFIX } from '@/platform/preferences/namespaces';
import type { KeyValueStorage } from '@/platform/preferences/types';

import { singleTab } from './singleTab';
import type { RecordChanges, RecordStorage, RecordTable, TabChannel } from './types';

/**
 * Records in the device's key-value storage (AsyncStorage), each under `embedded:<table>/<key>`,
 * beside the app's preferences and never touched when those are cleared.
 */
export class KeyValueRecordStorage implements RecordStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    readonly tabs: TabChannel = singleTab,
  ) {}

  async readAll(table: RecordTable): Promise<Map<string, string>> {
    const prefix = prefixOf(table);
    // The storage lists the keys of everything it holds, so other tables and the preferences are
    // filtered out here.
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    return this.readStored(prefix, keys);
  }

  async read(table: RecordTable, keys: readonly string[]): Promise<Map<string, string>> {
    const prefix = prefixOf(table);
    return this.readStored(
      prefix,
      keys.map((key) => prefix + key),
    );
  }

  async write(table: RecordTable, changes: RecordChanges): Promise<void> {
    const prefix = prefixOf(table);
    const sets: [string, string][] = [];
    const removals: string[] = [];
    for (const [key, text] of changes) {
      if (text === undefined) removals.push(prefix + key);
      else sets.push([prefix + key, text]);
    }
    // Sets and removals are two separate calls: if the first rejects, no removal runs, and if the
    // second does, the sets stay applied.
    if (sets.length > 0) await this.storage.multiSet(sets);
    if (removals.length > 0) await this.storage.multiRemove(removals);
  }

  async setAside(table: RecordTable, key: string, text: string): Promise<void> {
    // Such a key starts with `embedded:damaged:`, which no table's prefix matches, so `readAll`
    // doesn't return it.
    await this.storage.setItem(
      `${EMBEDDED_STORAGE_PREFIX}damaged:${table}/${key}:${new Date().toISOString()}`,
      text,
    );
  }

  private async readStored(prefix: string, storedKeys: readonly string[]): Promise<Map<string, string>> {
    const records = new Map<string, string>();
    if (storedKeys.length === 0) return records;
    for (const [storedKey, text] of await this.storage.multiGet(storedKeys)) {
      // A null text marks a missing key. For `documents` the prefix is 19 characters long, so
      // `embedded:documents/users/u1` becomes `users/u1`.
      if (text !== null) records.set(storedKey.slice(prefix.length), text);
    }
    return records;
  }
}

function prefixOf(table: RecordTable): string {
  return `${EMBEDDED_STORAGE_PREFIX}${table}/`;
}
