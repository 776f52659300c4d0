/*
 * Keeps each table's records as text in an IndexedDB database that opens on first use, with one
 * cached promise shared by all calls of an instance. Each read or write opens a transaction of its
 * own over a single store. Reads pair the results with their keys by position, and writes wait for
 * the whole transaction to finish instead of for single requests. The functions below the class
 * turn IndexedDB's events into promises.
 */
import { RECORD_TABLES } from './types';
import type { RecordChanges, RecordStorage, RecordTable, TabChannel } from './types';

const DAMAGED = 'damaged';
const VERSION = 1;

/**
 * Records in the browser's IndexedDB, one object store per table: room for far more than the
 * few megabytes of localStorage, and a write touches only its own records. IndexedDB runs
 * overlapping transactions in the order they were made, so a read made after a write sees it.
 */
export class IndexedDbRecordStorage implements RecordStorage {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    readonly tabs: TabChannel,
    private readonly name = 'pravolt-embedded',
  ) {}

  async readAll(table: RecordTable): Promise<Map<string, string>> {
    const store = (await this.transaction(table, 'readonly')).objectStore(table);
    // Both requests belong to one transaction and both list in ascending key order, so `keys[i]`
    // belongs to `values[i]`.
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const records = new Map<string, string>();
    keys.forEach((key, index) => {
      const text: unknown = values[index];
      // A value that isn't a string is turned into JSON text, so `{a: 1}` comes back as `{"a":1}`
      // and callers can parse every record alike.
      records.set(String(key), typeof text === 'string' ? text : JSON.stringify(text));
    });
    return records;
  }

  async read(table: RecordTable, keys: readonly string[]): Promise<Map<string, string>> {
    const store = (await this.transaction(table, 'readonly')).objectStore(table);
    const values = await Promise.all(keys.map((key) => request(store.get(key))));
    const records = new Map<string, string>();
    keys.forEach((key, index) => {
      const text: unknown = values[index];
      if (text !== undefined) records.set(key, typeof text === 'string' ? text : JSON.stringify(text));
    });
    return records;
  }

  async write(table: RecordTable, changes: RecordChanges): Promise<void> {
    const transaction = await this.transaction(table, 'readwrite');
    const store = transaction.objectStore(table);
    // Nothing is awaited inside the loop: a transaction commits by itself once it has no requests
    // left to serve, and a later `put` would then throw.
    for (const [key, text] of changes) {
      if (text === undefined) store.delete(key);
      else store.put(text, key);
    }
    await completion(transaction);
  }

  async setAside(table: RecordTable, key: string, text: string): Promise<void> {
    const transaction = await this.transaction(DAMAGED, 'readwrite');
    // The time in the key keeps apart copies of one record set aside at different milliseconds.
    transaction.objectStore(DAMAGED).put(text, `${table}/${key}:${new Date().toISOString()}`);
    await completion(transaction);
  }

  private async transaction(store: string, mode: IDBTransactionMode): Promise<IDBTransaction> {
    // Assigned before any await, so calls that arrive while the database is still opening share
    // that one opening.
    this.database ??= open(this.name);
    return (await this.database).transaction(store, mode);
  }
}

function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, VERSION);
    opening.onupgradeneeded = () => {
      const database = opening.result;
      // Runs when the database is new or stored at a lower version. A table added to
      // `RECORD_TABLES` therefore needs a higher `VERSION`, or existing databases lack its store
      // and transactions on it throw.
      for (const store of [...RECORD_TABLES, DAMAGED]) {
        if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
      }
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error(`IndexedDB "${name}" did not open`));
    opening.onblocked = () => reject(new Error(`IndexedDB "${name}" is held open by an older version`));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction is durable; a full storage aborts it with a QuotaExceededError. */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    // An abort can come without a failed request, for instance when the commit itself runs out of
    // room, so it needs its own handler.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write was aborted'));
  });
}
