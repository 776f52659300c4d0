import { preferenceKeys } from '@/core/session/SessionStore';
import { AppUser } from '@/data/models';
import { ReportRepository } from '@/data/repositories/ReportRepository';
import { UserRepository } from '@/data/repositories/UserRepository';
import { paths } from '@/data/schema';
import type { Db, DocumentData } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { createTestSession } from '@/testing/createTestSession';
import { refuseWrites } from '@/testing/refuseWrites';

export const reporter = new AppUser({ id: 'a', username: 'Ann' });

export type ReportingSetUpOptions = {
  /** The signed-in user as the session holds it (the cached copy). */
  readonly signedIn?: AppUser;
  /** The user's document as stored (by default the signed-in user's map form); null for none. */
  readonly storedUser?: DocumentData | null;
  readonly refused?: (path: string) => boolean;
};

/** The embedded backend, a signed-in session over in-memory preferences, and the two repositories. */
export async function setUpReporting({
  signedIn = reporter,
  storedUser,
  refused,
}: ReportingSetUpOptions = {}) {
  const backend = createEmbeddedDb();
  const db: Db = refused ? refuseWrites(backend.db, refused) : backend.db;
  const session = await createTestSession({ db });
  session.currentUser = signedIn;
  const stored = storedUser === undefined ? signedIn.toJson() : storedUser;
  if (stored) await backend.db.doc(paths.user(signedIn.id)).set(stored);
  backend.counters.reset();
  const deps = { users: new UserRepository(db), reports: new ReportRepository(db), session };
  const storedDoc = async () => (await backend.db.doc(paths.user(signedIn.id)).get()).data();
  const cachedUser = () => {
    const json = session.preferences.getString(preferenceKeys.user);
    return json === undefined ? undefined : AppUser.fromJson(JSON.parse(json));
  };
  return { ...backend, session, deps, storedDoc, cachedUser };
}
