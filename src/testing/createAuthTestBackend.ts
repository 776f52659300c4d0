import { SessionStore } from '@/core/session/SessionStore';
import { LocalEntryStore } from '@/data/local/LocalEntryStore';
import { UserDataCache } from '@/data/local/UserDataCache';
import { CommentRepository } from '@/data/repositories/CommentRepository';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { ScoreRepository } from '@/data/repositories/ScoreRepository';
import { NotificationService } from '@/messaging/NotificationService';
import { RecordingLocalNotifications } from '@/platform/notifications/RecordingLocalNotifications';
import { RecordingPushMessaging } from '@/platform/notifications/RecordingPushMessaging';
import type { Auth, GoogleCredential } from '@/platform/auth/types';
import type { Db } from '@/platform/db';
import type { DeveloperNotices } from '@/platform/embedded/accounts/DeveloperNotices';
import type {
  EmbeddedAccounts,
  EmbeddedAccountsOptions,
} from '@/platform/embedded/accounts/EmbeddedAccounts';
import { lastCode, openTestAccounts } from '@/platform/embedded/accounts/testAccounts';
import { EmbeddedGoogleSignIn } from '@/platform/googleSignIn/EmbeddedGoogleSignIn';
import type { GoogleIdentity, GoogleSignIn } from '@/platform/googleSignIn/types';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';
import { createRepositoryTestBackend } from './createRepositoryTestBackend';

import { AuthController } from '@/accounts/auth/AuthController';
import { AuthRepository } from '@/accounts/auth/AuthRepository';
import type { AuthState } from '@/accounts/auth/AuthState';
import type { MfaChallenge } from '@/accounts/auth/MfaChallenge';

/** The accounts a sign-in stack runs on: the embedded ones, or Firebase on the auth emulator. */
export type AccountsUnderTest = {
  readonly name: string;
  readonly auth: Auth;
  /** The Google Sign-In that hands over the identity in `google.next` (none: the person cancels). */
  readonly googleSignIn: (google: { readonly next: GoogleIdentity | null }) => GoogleSignIn;
  /** Lets time pass, so that the current sign-in is this much older. */
  readonly ageSignIn: (ms: number) => void;
  /** The embedded accounts and their notices, when the stack runs on them. */
  readonly embedded?: { readonly accounts: EmbeddedAccounts; readonly notices: DeveloperNotices };
};

export type SignInStackOptions = {
  /** The database as the auth repository sees it (a test may make it refuse or hold some calls). */
  readonly authDb?: (db: Db) => Db;
};

/** Google Sign-In for accounts that verify the credentials themselves (the auth emulator). */
export function credentialGoogleSignIn(
  google: { readonly next: GoogleIdentity | null },
  credentialFor: (identity: GoogleIdentity) => GoogleCredential,
): GoogleSignIn {
  return { signIn: async () => (google.next ? credentialFor(google.next) : null) };
}

/**
 * A whole sign-in stack for one test: embedded accounts, Google sign-in and documents, a session
 * over in-memory preferences, the real user data cache and a notification service on recording
 * clients. `relaunch` starts the app again over the same backend and preferences.
 */
export async function createAuthTestBackend(options: SignInStackOptions = {}) {
  const { under, clock } = await embeddedAccountsUnderTest();
  const stack = await createSignInStack(under, options);
  const { accounts, notices } = under.embedded;
  return { ...stack, accounts, notices, accountsClock: clock };
}

/** Fresh embedded accounts for a sign-in stack, with the clock their sign-ins age by. */
export async function embeddedAccountsUnderTest(options: Partial<EmbeddedAccountsOptions> = {}) {
  const { accounts, notices, clock } = await openTestAccounts(options);
  const under = {
    name: 'embedded',
    auth: accounts,
    googleSignIn: (google: { readonly next: GoogleIdentity | null }) => {
      const signIn = new EmbeddedGoogleSignIn(accounts);
      signIn.setIdentityChooser(async () => google.next);
      return signIn;
    },
    ageSignIn: (ms: number) => {
      clock.millis += ms;
    },
    embedded: { accounts, notices },
  } satisfies AccountsUnderTest;
  return { under, clock };
}

/** The sign-in stack of `createAuthTestBackend` over the given accounts. */
export async function createSignInStack(under: AccountsUnderTest, options: SignInStackOptions = {}) {
  const backend = await createRepositoryTestBackend();
  const { db, files, networkClock } = backend;
  const accounts = under.auth;
  const google = { next: null as GoogleIdentity | null };
  const googleSignIn = under.googleSignIn(google);
  const authDb = options.authDb?.(db) ?? db;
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
      db: authDb,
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
    auth: accounts,
    ageSignIn: under.ageSignIn,
    embedded: under.embedded,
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
export type SignInStack = Awaited<ReturnType<typeof createSignInStack>>;

/**
 * A Google account of `identity` in the embedded accounts with `phoneNumber` enrolled as its
 * second factor, as the two-step verification enrols it; signed out again. Resolves with its id.
 */
export async function seedGoogleAccountWithPhone(
  { accounts, notices }: { readonly accounts: EmbeddedAccounts; readonly notices: DeveloperNotices },
  identity: GoogleIdentity,
  phoneNumber: string,
): Promise<string> {
  const { user } = await accounts.signInWithGoogle({
    idToken: accounts.issueGoogleToken(identity),
    accessToken: null,
  });
  const verificationId = await accounts.startPhoneEnrollment(phoneNumber);
  await accounts.finishPhoneEnrollment(
    verificationId,
    lastCode(notices, 'phoneCode', phoneNumber),
    phoneNumber,
  );
  await accounts.signOut();
  return user.uid;
}

/** Lets the work that a sign-in starts without waiting (token saves, preference writes) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}
