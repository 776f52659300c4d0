import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { SessionStore } from '@/core/session/SessionStore';
import type { AppUser, Entry } from '@/data/models';
import { paths } from '@/data/schema';
import { RecordingAnalyticsClient } from '@/platform/analytics/RecordingAnalyticsClient';
import type { DocumentData } from '@/platform/db';
import { EmbeddedClock } from '@/platform/embedded/clock/EmbeddedClock';
import { EmbeddedNetworkClock } from '@/platform/embedded/clock/EmbeddedNetworkClock';
import { createEmbeddedDb, type EmbeddedDbHandle } from '@/platform/embedded/db';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';

import { TEST_NOW } from './fixtures';

export type RepositoryTestBackend = EmbeddedDbHandle & {
  readonly clock: EmbeddedClock;
  readonly networkClock: EmbeddedNetworkClock;
  readonly files: EmbeddedFileStore;
  /** A session of its own (not the process-wide one), with analytics switched on. */
  readonly session: SessionStore;
  readonly analytics: RecordingAnalyticsClient;
};

/** A fresh embedded backend and session for one repository test, signed in as `user` when given. */
export async function createRepositoryTestBackend(user?: AppUser): Promise<RepositoryTestBackend> {
  const clock = new EmbeddedClock();
  clock.freeze(TEST_NOW);
  const handle = createEmbeddedDb({ clock: () => clock.now() });
  const files = await EmbeddedFileStore.open({
    bytes: new MemoryByteStore(),
    now: () => clock.millis(),
    readLocalFile: async (uri) => {
      throw new Error(`No local file ${uri} in repository tests`);
    },
  });
  const analytics = new RecordingAnalyticsClient();
  const service = new AnalyticsService();
  await service.init(analytics, { enabled: true, collectionEnabled: true });
  const session = new SessionStore();
  session.analytics = service;
  session.currentUser = user;
  return { ...handle, clock, networkClock: new EmbeddedNetworkClock(clock), files, session, analytics };
}

/**
 * Writes the entry's three copies (round, creator, top-level) in their full form, plus `extra`
 * on each, then clears the counters so a test counts only what it does itself.
 */
export async function seedEntryCopies(
  { db, counters }: Pick<EmbeddedDbHandle, 'db' | 'counters'>,
  entry: Entry,
  extra: DocumentData = {},
): Promise<void> {
  const { id, yorbId, roundId, userId } = entry;
  if (!id || !yorbId || !roundId || !userId) throw new Error('A seeded entry needs its four ids');
  const data = { ...entry.toJson(), ...extra };
  const batch = db.batch();
  batch.set(db.doc(paths.roundEntry(yorbId, roundId, id)), data);
  batch.set(db.doc(paths.userEntry(userId, id)), data);
  batch.set(db.doc(paths.entry(id)), data);
  await batch.commit();
  counters.reset();
}
