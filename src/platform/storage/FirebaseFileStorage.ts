import { FirebaseError } from 'firebase/app';
import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';

import { FileStorageError } from './FileStorageError';
import { readLocalFile } from './readLocalFile';
import type { FileMetadata, FileStorage } from './types';

/**
 * How long an upload or a storage request keeps retrying before it fails. The SDK's own defaults
 * (ten minutes for uploads, two for other requests) leave a person waiting at a spinner long
 * after the storage went out of reach; a request in flight is not cut short by this.
 */
export const STORAGE_RETRY_LIMIT_MS = 30_000;

/** The file port over Cloud Storage. */
export class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly readFile: (uri: string) => Promise<Uint8Array> = readLocalFile,
    retryLimitMs: number = STORAGE_RETRY_LIMIT_MS,
  ) {
    storage.maxUploadRetryTime = retryLimitMs;
    storage.maxOperationRetryTime = retryLimitMs;
  }

  putBytes(path: string, bytes: Uint8Array, metadata: FileMetadata = {}): Promise<void> {
    return call(async () => {
      await uploadBytes(ref(this.storage, path), bytes, metadata);
    });
  }

  async putFile(path: string, localUri: string, metadata: FileMetadata = {}): Promise<void> {
    await this.putBytes(path, await this.readFile(localUri), metadata);
  }

  getDownloadUrl(path: string): Promise<string> {
    return call(() => getDownloadURL(ref(this.storage, path)));
  }

  deleteAt(path: string): Promise<void> {
    return call(() => deleteObject(ref(this.storage, path)));
  }

  /** The SDK resolves its own download addresses (and gs:// addresses) to objects. */
  deleteByUrl(url: string): Promise<void> {
    return call(() => deleteObject(ref(this.storage, url)));
  }
}

async function call<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof FirebaseError) {
      throw new FileStorageError(error.code.replace(/^storage\//, ''), error.message);
    }
    throw error;
  }
}
