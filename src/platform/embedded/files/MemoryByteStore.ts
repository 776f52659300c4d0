/*
 * Holds bytes in a map and shares the address rules of the browser store, without a file server,
 * so large objects get blob: addresses.
 */
import type { ByteStore } from './ByteStore';
import { WebAddresses } from './webAddresses';

/** Bytes held in memory, with browser addresses: the tests' stand-in for the device's storage. */
export class MemoryByteStore implements ByteStore {
  readonly entries = new Map<string, Uint8Array>();

  constructor(private readonly addresses = new WebAddresses()) {}

  async read(key: string): Promise<Uint8Array | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.addresses.forget(key);
    // Stores a copy, so a caller that later changes its array does not alter the object. Reading
    // returns the held array itself.
    this.entries.set(key, new Uint8Array(bytes));
  }

  async remove(key: string): Promise<void> {
    this.addresses.forget(key);
    this.entries.delete(key);
  }

  async addressOf(key: string, contentType: string): Promise<string> {
    return this.addresses.addressOf(key, this.entries.get(key) ?? new Uint8Array(), contentType);
  }

  keyOf(address: string): string | undefined {
    return this.addresses.keyOf(address);
  }
}
