import { resolveBundledDemoAsset } from './embedded/backend/bundledDemoAsset';
import { createEmbeddedBackend, type EmbeddedBackend } from './embedded/backend/createEmbeddedBackend';
import { defaultByteStore } from './embedded/files/defaultByteStore';
import { defaultRecordStorage } from './embedded/storage/defaultRecordStorage';
import { EmbeddedGoogleSignIn } from './googleSignIn/EmbeddedGoogleSignIn';
import { createDeviceAdapters } from './createDeviceAdapters';
import type { Platform } from './Platform';
import { asyncStorageKeyValueStorage, createPreferences } from './preferences';
import { readLocalFile } from './storage/readLocalFile';
import { createUploader } from './uploader/createUploader';
import { HttpUploader } from './uploader/HttpUploader';

export type EmbeddedPlatform = Platform & {
  readonly backend: 'embedded';
  readonly embedded: EmbeddedBackend;
  readonly googleSignIn: EmbeddedGoogleSignIn;
};

/**
 * The run without Firebase settings: the embedded backend, kept on the device (the browser's
 * IndexedDB on web) and seeded with the demo data on its first start.
 */
export async function createEmbeddedPlatform(): Promise<EmbeddedPlatform> {
  const storage = asyncStorageKeyValueStorage;
  const embedded = await createEmbeddedBackend({
    persistence: { records: defaultRecordStorage(), legacySnapshots: storage, bytes: defaultByteStore() },
    seed: { resolveAsset: resolveBundledDemoAsset },
    readLocalFile,
  });
  return {
    backend: 'embedded',
    embedded,
    db: embedded.db,
    auth: embedded.auth,
    googleSignIn: new EmbeddedGoogleSignIn(embedded.auth),
    files: embedded.files,
    clock: embedded.networkClock,
    uploader: createUploader({ network: new HttpUploader(), inProcess: embedded.files, readLocalFile }),
    // The embedded backend hands out its own addresses, taken in process; nothing goes out.
    uploadHost: { accepts: (url) => embedded.files.accepts(url) },
    preferences: createPreferences(storage),
    developerNotices: embedded.notices,
    watchStorageTrouble: (listener) => embedded.watchSaveTrouble(listener),
    ...createDeviceAdapters(),
  };
}
