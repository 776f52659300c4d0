import type { NetworkClock } from '@/platform/clock/types';
import type { Db } from '@/platform/db';
import { DeveloperNotices } from '@/platform/embedded/accounts/DeveloperNotices';
import { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';
import { EmbeddedClock } from '@/platform/embedded/clock/EmbeddedClock';
import { EmbeddedNetworkClock } from '@/platform/embedded/clock/EmbeddedNetworkClock';
import { createEmbeddedDb } from '@/platform/embedded/db';
import type { DbCounters } from '@/platform/embedded/db';
import type { ByteStore } from '@/platform/embedded/files/ByteStore';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { createSnapshotPersistence } from '@/platform/preferences/createSnapshotPersistence';
import type { KeyValueStorage, SnapshotPersistence } from '@/platform/preferences/types';

import type { ResolveDemoAsset } from './demoAssets';
import { startEntryProcessing } from './entryProcessing';
import { seedDemoData } from './seedDemoData';
import { seedingMarker } from './seedingMarker';

export type DemoSeed = {
  /** Where the demo's pictures and clips are loaded from. */
  readonly resolveAsset: ResolveDemoAsset;
  /** The demo accounts' password; the build setting when absent. */
  readonly password?: string;
};

export type EmbeddedBackendOptions = {
  /** The backend's clock stands still at this time (tests move it); it follows the device otherwise. */
  readonly now?: Date;
  /** Keeps documents, accounts, files and the seeding marker across reloads; memory only without it. */
  readonly persistence?: {
    readonly storage: KeyValueStorage;
    /** Where the files' bytes live (the device's documents, the browser's IndexedDB). */
    readonly bytes: ByteStore;
  };
  /** Seeds the demo data on the backend's first start; no seeding without it. */
  readonly seed?: DemoSeed;
  /** Reads a picked or recorded file that the app stores; none can be read without it. */
  readonly readLocalFile?: (uri: string) => Promise<Uint8Array>;
  /** bcrypt's cost factor for the accounts; tests lower it to stay fast. */
  readonly hashRounds?: number;
  /** Failures of the backend's own work (entry processing); a warning on the console by default. */
  readonly onError?: (error: unknown) => void;
};

export type EmbeddedBackend = {
  readonly db: Db;
  readonly auth: EmbeddedAccounts;
  readonly files: EmbeddedFileStore;
  /** The backend's clock; tests set, freeze and advance it. */
  readonly clock: EmbeddedClock;
  readonly networkClock: NetworkClock;
  /**
   * Document reads and writes from the start on; the seeding's are not counted, the processing of
   * an entry that is being entered is.
   */
  readonly counters: DbCounters;
  /** The e-mails and text messages the accounts would have sent. */
  readonly notices: DeveloperNotices;
  /** Saves every pending snapshot now. */
  flush(): Promise<void>;
  /** Stops the backend's own work; the data stays readable. */
  stop(): void;
};

/** The whole embedded backend: documents, accounts, files, clock and the backend's processing of entries. */
export async function createEmbeddedBackend(options: EmbeddedBackendOptions = {}): Promise<EmbeddedBackend> {
  const clock = new EmbeddedClock();
  if (options.now) clock.freeze(options.now);
  const saved = (name: string): SnapshotPersistence | undefined =>
    options.persistence && createSnapshotPersistence(options.persistence.storage, name);
  const dbPersistence = saved('db');
  const accountsPersistence = saved('accounts');
  const filesPersistence = saved('files');
  const markerPersistence = saved('seeded');

  const handle = createEmbeddedDb({ clock: () => clock.now(), persistence: dbPersistence });
  const notices = new DeveloperNotices();
  const [auth, files] = await Promise.all([
    EmbeddedAccounts.open({
      notices,
      now: () => clock.millis(),
      persistence: accountsPersistence,
      hashRounds: options.hashRounds,
    }),
    EmbeddedFileStore.open({
      bytes: options.persistence?.bytes ?? new MemoryByteStore(),
      now: () => clock.millis(),
      persistence: filesPersistence,
      readLocalFile:
        options.readLocalFile ??
        (async (uri) => {
          throw new Error(`This backend reads no local files (asked for ${uri})`);
        }),
    }),
    handle.ready,
  ]);

  const flush = async () => {
    await Promise.all([handle.flush(), accountsPersistence?.flush(), filesPersistence?.flush()]);
  };

  if (options.seed) {
    const marker = seedingMarker(markerPersistence);
    if (!(await marker.isSet())) {
      await seedDemoData({ db: handle.db, accounts: auth, now: clock.now(), ...options.seed });
      // The marker goes last, so a reload in the middle seeds again instead of keeping half a demo.
      await flush();
      await marker.set(clock.millis());
    }
  }

  const processing = startEntryProcessing({ db: handle.db, files, onError: options.onError });
  // The processing's first look at the entries is answered once the store is ready; waiting for
  // the same promise lets it land first, so the reset below clears it with the seeding's writes.
  await handle.ready;
  handle.counters.reset();

  return {
    db: handle.db,
    auth,
    files,
    clock,
    networkClock: new EmbeddedNetworkClock(clock),
    counters: handle.counters,
    notices,
    flush,
    stop: () => processing.stop(),
  };
}
