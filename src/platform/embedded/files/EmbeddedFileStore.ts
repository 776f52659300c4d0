import { randomId } from '@/platform/embedded/accounts/randomBytes';
import type { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { FileStorageError } from '@/platform/storage/FileStorageError';
import type { FileMetadata, FileStorage } from '@/platform/storage/types';
import type { UploadReceiver } from '@/platform/uploader/types';

import type { ByteStore } from './ByteStore';
import { EMBEDDED_UPLOAD_PREFIX, isEmbeddedUploadAddress } from './embeddedUploadAddress';
import type { PendingUpload, StoredFile } from './fileRecords';
import { sniffContentType } from './sniffContentType';

/** The production bucket's limit on the length of an object's name. */
const MAX_PATH_BYTES = 1024;

export type UploadedFile = {
  readonly path: string;
  readonly size: number;
  readonly contentType: string;
};

export type EmbeddedFileStoreOptions = {
  readonly bytes: ByteStore;
  readonly readLocalFile: (uri: string) => Promise<Uint8Array>;
  /** The backend's clock, in milliseconds since the epoch. */
  readonly now: () => number;
  /** Where the index of files and the upload addresses survive a reload; in memory only without it. */
  readonly persistence?: {
    readonly files: PersistedTable<StoredFile>;
    readonly uploads: PersistedTable<PendingUpload>;
  };
};

/**
 * The storage bucket of the embedded backend. It also takes the uploads that the backend's
 * processing asks for: an upload address names one path and is good for one upload.
 */
export class EmbeddedFileStore implements FileStorage, UploadReceiver {
  private readonly files = new Map<string, StoredFile>();
  private readonly uploads = new Map<string, PendingUpload>();
  private readonly uploadListeners = new Set<(file: UploadedFile) => void>();
  private readonly stopHearingTabs: (() => void)[] = [];

  private constructor(private readonly options: EmbeddedFileStoreOptions) {}

  static async open(options: EmbeddedFileStoreOptions): Promise<EmbeddedFileStore> {
    const store = new EmbeddedFileStore(options);
    const persistence = options.persistence;
    if (!persistence) return store;
    const [files, uploads] = await Promise.all([persistence.files.load(), persistence.uploads.load()]);
    for (const [path, file] of files) store.files.set(path, file);
    for (const [token, upload] of uploads) store.uploads.set(token, upload);
    // The bytes live in storage that every tab reads; only the index is kept in memory per tab.
    store.stopHearingTabs.push(
      persistence.files.watchOtherTabs((changes) => applyChanges(store.files, changes)),
      persistence.uploads.watchOtherTabs((changes) => applyChanges(store.uploads, changes)),
    );
    return store;
  }

  /** Stops hearing the changes of other tabs. */
  close(): void {
    for (const stop of this.stopHearingTabs.splice(0)) stop();
  }

  async putBytes(path: string, bytes: Uint8Array, metadata: FileMetadata = {}): Promise<void> {
    checkPath(path);
    const key = this.files.get(path)?.key ?? randomId(24);
    // Bytes first: an index entry must never name bytes that are not there.
    await this.options.bytes.write(key, bytes);
    this.setFile({
      path,
      key,
      size: bytes.length,
      contentType: metadata.contentType ?? sniffContentType(bytes),
      updated: this.options.now(),
    });
  }

  async putFile(path: string, localUri: string, metadata: FileMetadata = {}): Promise<void> {
    checkPath(path);
    await this.putBytes(path, await this.options.readLocalFile(localUri), metadata);
  }

  async getDownloadUrl(path: string): Promise<string> {
    const file = this.require(path);
    return this.options.bytes.addressOf(file.key, file.contentType);
  }

  async deleteAt(path: string): Promise<void> {
    const file = this.require(path);
    this.files.delete(path);
    this.options.persistence?.files.save(path, undefined);
    await this.options.bytes.remove(file.key);
  }

  async deleteByUrl(url: string): Promise<void> {
    const key = this.options.bytes.keyOf(url);
    if (key === undefined) throw new FileStorageError('invalid-url', 'Not an address of this storage');
    const file = [...this.files.values()].find((f) => f.key === key);
    if (!file) throw new FileStorageError('object-not-found');
    await this.deleteAt(file.path);
  }

  /** The stored bytes at `path`, for the backend's own processing. */
  async read(path: string): Promise<Uint8Array> {
    const file = this.require(path);
    const bytes = await this.options.bytes.read(file.key);
    if (!bytes) throw new FileStorageError('object-not-found', `The bytes of ${path} are gone`);
    return bytes;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** An address that accepts one upload to `path`. */
  createUploadAddress(path: string, contentType: string | null = null): string {
    checkPath(path);
    const token = randomId(32);
    const upload = { token, path, contentType };
    this.uploads.set(token, upload);
    this.options.persistence?.uploads.save(token, upload);
    return EMBEDDED_UPLOAD_PREFIX + token;
  }

  accepts(url: string): boolean {
    return isEmbeddedUploadAddress(url);
  }

  async receive(url: string, bytes: Uint8Array): Promise<void> {
    const token = url.slice(EMBEDDED_UPLOAD_PREFIX.length);
    const upload = this.accepts(url) ? this.uploads.get(token) : undefined;
    if (!upload) throw new FileStorageError('unauthorized', 'The upload address is not valid');
    await this.putBytes(upload.path, bytes, upload.contentType ? { contentType: upload.contentType } : {});
    // Used up only once stored, so that a failed delivery can be sent again.
    this.uploads.delete(token);
    this.options.persistence?.uploads.save(token, undefined);
    const stored = this.require(upload.path);
    const uploaded = { path: stored.path, size: stored.size, contentType: stored.contentType };
    for (const listener of [...this.uploadListeners]) listener(uploaded);
  }

  /** Hears of every upload received through an upload address. */
  watchUploads(listener: (file: UploadedFile) => void): () => void {
    this.uploadListeners.add(listener);
    return () => {
      this.uploadListeners.delete(listener);
    };
  }

  private require(path: string): StoredFile {
    const file = this.files.get(path);
    if (!file) throw new FileStorageError('object-not-found', `No object at ${path}`);
    return file;
  }

  private setFile(file: StoredFile): void {
    this.files.set(file.path, file);
    this.options.persistence?.files.save(file.path, file);
  }
}

function applyChanges<T>(target: Map<string, T>, changes: ReadonlyMap<string, T | undefined>): void {
  for (const [key, value] of changes) {
    if (value === undefined) target.delete(key);
    else target.set(key, value);
  }
}

/** Object names as the production bucket accepts them, without empty or relative segments. */
function checkPath(path: string): void {
  const segments = path.split('/');
  const valid =
    path.length > 0 &&
    new TextEncoder().encode(path).length <= MAX_PATH_BYTES &&
    !/[\u0000-\u001f\u007f]/.test(path) &&
    segments.every((segment) => segment.length > 0 && segment !== '.' && segment !== '..');
  if (!valid)
    throw new FileStorageError('invalid-argument', `Not a valid object path: ${JSON.stringify(path)}`);
}
