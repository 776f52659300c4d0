import { SessionStore } from '@/core/session/SessionStore';
import { LocalEntryStore } from '@/data/local/LocalEntryStore';
import { UserDataCache } from '@/data/local/UserDataCache';
import { CommentRepository } from '@/data/repositories/CommentRepository';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { ScoreRepository } from '@/data/repositories/ScoreRepository';
import { NotificationService } from '@/messaging/NotificationService';
import { RecordingLocalNotifications } from '@/platform/notifications/RecordingLocalNotifications';
import { RecordingPushMessaging } from '@/platform/notifications/RecordingPushMessaging';
import type { GoogleIdentity } from '@/platform/embedded/accounts/googleIdentities';
import { openTestAccounts } from '@/platform/embedded/accounts/testAccounts';
import { EmbeddedGoogleSignIn } from '@/platform/googleSignIn/EmbeddedGoogleSignIn';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';

import { AuthController } from './AuthController';
import { AuthRepository } from './AuthRepository';
import type { AuthState } from './AuthState';
import type { MfaChallenge } from './MfaChallenge';

/**
 * A whole sign-in stack for one test: embedded accounts, Google sign-in and documents, a session
 * over in-memory preferences, the real user data cache and a notification service on recording
 * clients. `relaunch` starts the app again over the same backend and preferences.
 */
export async function createAuthTestBackend() {
  const backend = await createRepositoryTestBackend();
  const { db, files, networkClock } = backend;
  const { accounts, notices, clock } = await openTestAccounts();
  const googleSignIn = new EmbeddedGoogleSignIn(accounts);
  const google = { next: null as GoogleIdentity | null };
  googleSignIn.setIdentityChooser(async () => google.next);
  const preferences: PreferencesStore = await createMemoryPreferences().open();
  const push = new RecordingPushMessaging();
  const notifications = new NotificationService();
  await notifications.init({
    localNotifications: new RecordingLocalNotifications({ platform: 'android' }),
    push,
  });

  const launch = () => {
    const session = new SessionStore();
    session.analytics = backend.session.analytics;
    let userData: UserDataCache | undefined;
    const cache = (): UserDataCache => {
      if (!userData) throw new Error('The session built no user data cache');
      return userData;
    };
    session.init(preferences, (prefs) => {
      userData = new UserDataCache(new LocalEntryStore(prefs), {
        entries: new EntryRepository(db, session, files),
        comments: new CommentRepository(db, {
          session,
          registerComment: (entry) => cache().registerComment(entry),
        }),
        scores: new ScoreRepository(db, networkClock, session, () => []),
      });
      return userData;
    });
    const repository = new AuthRepository({
      auth: accounts,
      db,
      googleSignIn,
      session,
      userData: cache(),
      notifications,
    });
    const challenges: MfaChallenge[] = [];
    repository.mfaChallenges.listen((challenge) => challenges.push(challenge));
    const failures: string[] = [];
    /** The controller, and every state it publishes from now on. */
    const startController = () => {
      const controller = new AuthController(repository, session, { reportFailure: (m) => failures.push(m) });
      const states: AuthState[] = [];
      controller.subscribe((state) => states.push(state));
      return { controller, states, statuses: () => states.map((s) => s.status) };
    };
    return {
      session,
      userData: cache(),
      repository,
      /** Every challenge the repository raised. */
      challenges,
      /** What the controller told the person had failed. */
      failures,
      startController,
    };
  };

  return {
    ...backend,
    accounts,
    notices,
    accountsClock: clock,
    google,
    preferences,
    push,
    notifications,
    ...launch(),
    /** The app starts again: a new session and repository over the same backend and preferences. */
    relaunch: launch,
  };
}

export type AuthTestBackend = Awaited<ReturnType<typeof createAuthTestBackend>>;

/** Lets the work that a sign-in starts without waiting (token saves, preference writes) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}
