import type { NetworkClock } from '@/platform/clock/types';
import type { Db } from '@/platform/db';
import { accountCodec, sessionCodec } from '@/platform/embedded/accounts/accountRecords';
import { DeveloperNotices } from '@/platform/embedded/accounts/DeveloperNotices';
import { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';
import { EmbeddedClock } from '@/platform/embedded/clock/EmbeddedClock';
import { EmbeddedNetworkClock } from '@/platform/embedded/clock/EmbeddedNetworkClock';
import { createEmbeddedDb } from '@/platform/embedded/db';
import type { DbCounters } from '@/platform/embedded/db';
import { documentCodec } from '@/platform/embedded/db/documentCodec';
import type { ByteStore } from '@/platform/embedded/files/ByteStore';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { fileCodec, uploadCodec } from '@/platform/embedded/files/fileRecords';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { RecordSaver, SAVE_TROUBLE_MESSAGE } from '@/platform/embedded/storage/RecordSaver';
import type { RecordSaverOptions } from '@/platform/embedded/storage/RecordSaver';
import type { RecordStorage, TabChannel } from '@/platform/embedded/storage/types';
import type { KeyValueStorage } from '@/platform/preferences/types';

import type { ResolveDemoAsset } from './demoAssets';
import { startEntryProcessing } from './entryProcessing';
import { migrateLegacySnapshots } from './migrateLegacySnapshots';

export type DemoSeed = {
  /** Where the demo's pictures and clips are loaded from. */
  readonly resolveAsset: ResolveDemoAsset;
  /** The demo accounts' password; the build setting when absent. */
  readonly password?: string;
};

export type EmbeddedBackendOptions = {
  /** The backend's clock stands still at this time (tests move it); it follows the device otherwise. */
  readonly now?: Date;
  /** Keeps documents, accounts and files across reloads; memory only without it. */
  readonly persistence?: {
    /** Where the records live (AsyncStorage on the device, IndexedDB in the browser). */
    readonly records: RecordStorage;
    /** Where an earlier version kept whole snapshots; read once, moved into `records`. */
    readonly legacySnapshots?: KeyValueStorage;
    /** Where the files' bytes live (the device's documents, the browser's IndexedDB). */
    readonly bytes: ByteStore;
    /** How saves are spaced and retried; tests shorten the waits. */
    readonly saving?: RecordSaverOptions;
  };
  /** Seeds the demo data into a store that holds no document yet; no seeding without it. */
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
  /** Saves every pending record now. */
  flush(): Promise<void>;
  /**
   * Hears a message for the person while saving fails (the data is kept in memory and saving is
   * retried), and undefined once a save succeeds again.
   */
  watchSaveTrouble(listener: (message: string | undefined) => void): () => void;
  /** Stops the backend's own work and its hearing of other tabs; the data stays readable. */
  stop(): void;
};

/** The whole embedded backend: documents, accounts, files, clock and the backend's processing of entries. */
export async function createEmbeddedBackend(options: EmbeddedBackendOptions = {}): Promise<EmbeddedBackend> {
  const clock = new EmbeddedClock();
  if (options.now) clock.freeze(options.now);
  const persistence = options.persistence;
  const saver = persistence && new RecordSaver(persistence.records, persistence.saving);
  const open = async () => {
    if (persistence?.legacySnapshots)
      await migrateLegacySnapshots(persistence.legacySnapshots, persistence.records);
    return openStores(options, clock, saver);
  };
  const { handle, auth, files, notices } = await (persistence
    ? openAlone(persistence.records.tabs, open)
    : open().then(({ stores }) => stores));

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
    flush: async () => saver?.flush(),
    watchSaveTrouble: (listener) =>
      saver?.watchTrouble((failing) => listener(failing ? SAVE_TROUBLE_MESSAGE : undefined)) ??
      (() => undefined),
    stop: () => {
      processing.stop();
      handle.close();
      auth.close();
      files.close();
    },
  };
}

async function openStores(
  options: EmbeddedBackendOptions,
  clock: EmbeddedClock,
  saver: RecordSaver | undefined,
) {
  const handle = createEmbeddedDb({
    clock: () => clock.now(),
    persistence: saver && new PersistedTable(saver, 'documents', documentCodec),
  });
  const notices = new DeveloperNotices();
  const [auth, files] = await Promise.all([
    EmbeddedAccounts.open({
      notices,
      now: () => clock.millis(),
      persistence: saver && {
        accounts: new PersistedTable(saver, 'accounts', accountCodec),
        session: new PersistedTable(saver, 'session', sessionCodec),
      },
      hashRounds: options.hashRounds,
    }),
    EmbeddedFileStore.open({
      bytes: options.persistence?.bytes ?? new MemoryByteStore(),
      now: () => clock.millis(),
      persistence: saver && {
        files: new PersistedTable(saver, 'files', fileCodec),
        uploads: new PersistedTable(saver, 'uploads', uploadCodec),
      },
      readLocalFile:
        options.readLocalFile ??
        (async (uri) => {
          throw new Error(`This backend reads no local files (asked for ${uri})`);
        }),
    }),
    handle.ready,
  ]);

  // Decided from the store itself: a store with documents was seeded, or is in use, and a person's
  // data is never written over with the demo. A failed seeding leaves the app to start without it.
  let saved: Promise<void> = Promise.resolve();
  if (options.seed && handle.isEmpty()) {
    try {
      // Only a first start seeds: the demo's documents and the code that writes them load then
      // (on the web build from a script file of their own), and no later start holds them.
      const { seedDemoData } = await import('./seedDemoData');
      await seedDemoData({ db: handle.db, accounts: auth, now: clock.now(), ...options.seed });
      saved = saver?.flush() ?? saved;
    } catch (error) {
      console.warn('The demo data could not be seeded; the app starts without it:', error);
    }
  }
  return { stores: { handle, auth, files, notices }, saved };
}

/**
 * Tabs open one at a time, so that two opened together can't both seed an empty store. This tab
 * goes on with what it opened at once, while the next waits until the seeding is saved too.
 */
function openAlone<T>(
  tabs: TabChannel,
  open: () => Promise<{ readonly stores: T; readonly saved: Promise<void> }>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    tabs
      .exclusive(async () => {
        const { stores, saved } = await open();
        resolve(stores);
        await saved;
      })
      .catch(reject);
  });
}
