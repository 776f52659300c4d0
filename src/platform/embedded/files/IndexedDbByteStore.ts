/*
 * Keeps each object's bytes as one IndexedDB value under its key, and leaves the making and
 * reading of addresses to WebAddresses. Writes and removals first forget the key's blob: address,
 * so a cached one cannot outlive its bytes.
 */
import { createStore, del, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

import type { ByteStore } from './ByteStore';
import { startFileServer } from './fileServer';
import { DATA_URL_LIMIT_BYTES, WebAddresses } from './webAddresses';

/** The browser's IndexedDB: room for videos, where the preferences' storage has a few megabytes. */
export class IndexedDbByteStore implements ByteStore {
  private readonly store: UseStore;
  private readonly addresses = new WebAddresses();
  private readonly fileServer = startFileServer();

  constructor(databaseName = 'pravolt-embedded-files') {
    this.store = createStore(databaseName, 'files');
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    return get<Uint8Array>(key, this.store);
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.addresses.forget(key);
    await set(key, bytes, this.store);
  }

  async remove(key: string): Promise<void> {
    this.addresses.forget(key);
    await del(key, this.store);
  }

  async addressOf(key: string, contentType: string): Promise<string> {
    const bytes = (await this.read(key)) ?? new Uint8Array();
    // Asking the file server can wait up to three seconds for the worker to take control, so
    // objects of 512 KiB or less, which get data: addresses anyway, skip it.
    const servedBase = bytes.length > DATA_URL_LIMIT_BYTES ? await this.fileServer() : undefined;
    return this.addresses.addressOf(key, bytes, contentType, servedBase);
  }

  keyOf(address: string): string | undefined {
    return this.addresses.keyOf(address);
  }
}
