import { Directory, File, Paths } from 'expo-file-system';

import type { ByteStore } from './ByteStore';

/**
 * Files in the app's document directory, which the system keeps until the app is removed. Their
 * file:// addresses show in images and players as they are, across restarts.
 */
export class DocumentDirectoryByteStore implements ByteStore {
  private readonly directory: Directory;

  constructor(folder = 'embedded-files') {
    this.directory = new Directory(Paths.document, folder);
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const file = this.file(key);
    return file.exists ? file.bytes() : undefined;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.directory.create({ idempotent: true, intermediates: true });
    this.file(key).write(bytes);
  }

  async remove(key: string): Promise<void> {
    const file = this.file(key);
    if (file.exists) file.delete();
  }

  async addressOf(key: string): Promise<string> {
    return this.file(key).uri;
  }

  keyOf(address: string): string | undefined {
    const prefix = this.directory.uri.endsWith('/') ? this.directory.uri : `${this.directory.uri}/`;
    if (!address.startsWith(prefix)) return undefined;
    const key = address.slice(prefix.length);
    return /^[A-Za-z0-9]+$/.test(key) ? key : undefined;
  }

  private file(key: string): File {
    return new File(this.directory, key);
  }
}
