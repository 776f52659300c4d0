import { createDeviceAdapters } from './createDeviceAdapters';
import { deferredAuth } from './deferred/deferredAuth';
import { deferredDb } from './deferred/deferredDb';
import { deferredFileStore } from './deferred/deferredFileStore';
import { deferredGoogleSignIn } from './deferred/deferredGoogleSignIn';
import { listenWhenOpen, partOf, startOpening } from './deferred/Opening';
import type { Opening } from './deferred/Opening';
import { isEmbeddedUploadAddress } from './embedded/files/embeddedUploadAddress';
import type { OpenedEmbeddedBackend } from './openEmbeddedBackend';
import type { Platform } from './Platform';
import { asyncStorageKeyValueStorage, createPreferences } from './preferences';
import { readLocalFile } from './storage/readLocalFile';
import { createUploader } from './uploader/createUploader';
import { HttpUploader } from './uploader/HttpUploader';

export type EmbeddedPlatform = Platform & {
  readonly backend: 'embedded';
  /** The backend as it opens in the background; every adapter above waits for it. */
  readonly opening: Opening<OpenedEmbeddedBackend>;
};

/**
 * The run without Firebase settings, on the embedded backend with demo data. The adapters are
 * ready at once: the backend's code loads and its stored records are read (and, on a first start,
 * the demo seeded) while the first screen shows, and every call to it waits for that.
 */
export function createEmbeddedPlatform(): EmbeddedPlatform {
  const opening = startOpening(
    () => import('./openEmbeddedBackend').then(({ openEmbeddedBackend }) => openEmbeddedBackend()),
    (error) => console.error('The embedded backend could not open; the next call tries again:', error),
  );
  const backend = partOf(opening, (opened) => opened.backend);
  const files = deferredFileStore(
    partOf(backend, (opened) => opened.files),
    isEmbeddedUploadAddress,
  );
  const logFailure = (error: Error) => console.error('The embedded backend could not open:', error);
  return {
    backend: 'embedded',
    opening,
    db: deferredDb(partOf(backend, (opened) => opened.db)),
    auth: deferredAuth(partOf(backend, (opened) => opened.auth)),
    googleSignIn: deferredGoogleSignIn(partOf(opening, (opened) => opened.googleSignIn)),
    files,
    clock: { now: async () => (await backend.whenOpen()).networkClock.now() },
    uploader: createUploader({ network: new HttpUploader(), inProcess: files, readLocalFile }),
    // The embedded backend hands out its own addresses, taken in process; nothing goes out.
    uploadHost: { accepts: isEmbeddedUploadAddress },
    preferences: createPreferences(asyncStorageKeyValueStorage),
    developerNotices: {
      watch: (listener) => listenWhenOpen(backend, (opened) => opened.notices.watch(listener), logFailure),
    },
    watchStorageTrouble: (listener) =>
      listenWhenOpen(backend, (opened) => opened.watchSaveTrouble(listener), logFailure),
    ...createDeviceAdapters(),
  };
}
