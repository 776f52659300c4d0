/*
 * Builds the embedded backend from the device's storage parts and returns it with a Google sign-in
 * that works on the same backend's auth. Records, legacy snapshots and file bytes each get their
 * own store, and the demo asset resolver goes in as the seed.
 */
import { resolveBundledDemoAsset } from './embedded/backend/bundledDemoAsset';
import { createEmbeddedBackend, type EmbeddedBackend } from './embedded/backend/createEmbeddedBackend';
import { defaultByteStore } from './embedded/files/defaultByteStore';
import { defaultRecordStorage } from './embedded/storage/defaultRecordStorage';
import { EmbeddedGoogleSignIn } from './googleSignIn/EmbeddedGoogleSignIn';
import type { GoogleSignIn } from './googleSignIn/types';
import { asyncStorageKeyValueStorage } from './preferences';
import { readLocalFile } from './storage/readLocalFile';

export type OpenedEmbeddedBackend = {
  readonly backend: EmbeddedBackend;
  readonly googleSignIn: GoogleSignIn;
};

/**
 * The embedded backend, kept on the device (the browser's IndexedDB on web) and seeded with the
 * demo data on its first start.
 */
export async function openEmbeddedBackend(): Promise<OpenedEmbeddedBackend> {
  const backend = await createEmbeddedBackend({
    persistence: {
      records: defaultRecordStorage(),
      legacySnapshots: asyncStorageKeyValueStorage,
      bytes: defaultByteStore(),
    },
    seed: { resolveAsset: resolveBundledDemoAsset },
    readLocalFile,
  });
  // The sign-in needs this backend's auth, so it is built after the await; if creation rejects,
  // the caller gets that rejection and no pair.
  return { backend, googleSignIn: new EmbeddedGoogleSignIn(backend.auth) };
}
