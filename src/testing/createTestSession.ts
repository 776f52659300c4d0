import { SessionStore } from '@/core/session/SessionStore';
import { createUserDataCache } from '@/data/local/UserDataCache';
import type { Db } from '@/platform/db';
import { EmbeddedClock } from '@/platform/embedded/clock/EmbeddedClock';
import { EmbeddedNetworkClock } from '@/platform/embedded/clock/EmbeddedNetworkClock';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';

export type TestSessionOptions = {
  readonly db: Db;
  /** Opened preferences to start from; fresh in-memory ones when absent. */
  readonly preferences?: PreferencesStore;
  readonly clock?: EmbeddedClock;
};

/**
 * A session of its own (not the process-wide one), initialised as start-up does: over opened
 * preferences, with the real user data cache on the given database.
 */
export async function createTestSession({
  db,
  preferences,
  clock = new EmbeddedClock(),
}: TestSessionOptions) {
  const files = await EmbeddedFileStore.open({
    bytes: new MemoryByteStore(),
    now: () => clock.millis(),
    readLocalFile: async (uri) => {
      throw new Error(`No local file ${uri} in tests`);
    },
  });
  const session = new SessionStore();
  session.init(preferences ?? (await createMemoryPreferences().open()), (opened) =>
    createUserDataCache(opened, {
      db,
      clock: new EmbeddedNetworkClock(clock),
      files,
      session,
      loadedYorbs: () => [],
    }),
  );
  return session;
}
