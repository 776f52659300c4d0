/*
 * Runs `main` against a test platform and checks its step order, the state at mount, analytics
 * switching, launch screen release, retry after a failure and error routing. The `start` helper
 * wraps each environment step so that it writes to the platform's journal, next to the entries the
 * platform itself makes, which gives one sequence to compare. Mounted elements are only collected;
 * a test that needs to see one renders it itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { createUserDataCache } from '@/data/local/UserDataCache';
import { AppUser } from '@/data/models';
import { NotificationService } from '@/messaging/NotificationService';
import { APP_PREFERENCES_PREFIX } from '@/platform/preferences';
import { createTestPlatform, type TestPlatform } from '@/testing/createTestPlatform';
import { inNormalMode } from '@/testing/inNormalMode';

import { main, type StartedApp, type StartupEnvironment } from './main';

const cachedUser = new AppUser({ id: 'u1', username: 'MayaMoves', photo: 'https://example.com/maya.png' });

type Run = {
  platform: TestPlatform;
  session: SessionStore;
  analytics: AnalyticsService;
  mounted: ReactElement[];
  /** The current user as the root view was mounted. */
  userAtMount: () => AppUser | undefined;
  started: StartedApp;
};

/**
 * Every start that completes is kept here until the test ends, since its error routing stays
 * installed until `stop` is called.
 */
const running: StartedApp[] = [];

/** What the latest start has mounted and built so far, readable before start-up completes. */
let mountedSoFar: ReactElement[] = [];
let platformSoFar: TestPlatform | undefined;
// `splice(0)` empties the list as it returns it, so each app is stopped once and the next test
// begins with none.
afterEach(() => running.splice(0).forEach((app) => app.stop()));

type StartOptions = {
  /** What the device storage held at the end of the last run, by preference key. */
  stored?: Record<string, unknown>;
  /** Builds the backend; the run's test platform by default. */
  initializeBackend?: (platform: TestPlatform) => Promise<TestPlatform>;
};

/**
 * Builds a fresh platform, session and analytics for each call, then waits for `main`. With a
 * backend that fails, the returned promise stays pending until the retry button is pressed.
 */
async function start({ stored = {}, initializeBackend }: StartOptions = {}): Promise<Run> {
  // Each value is JSON-encoded under its prefixed key. The user is already a JSON string and so is
  // encoded twice: a damaged user is still a well-formed stored string, and only its content fails
  // to parse.
  const platform = await createTestPlatform({
    stored: Object.fromEntries(
      Object.entries(stored).map(([key, value]) => [APP_PREFERENCES_PREFIX + key, JSON.stringify(value)]),
    ),
  });
  const session = new SessionStore();
  const analytics = new AnalyticsService();
  const mounted: ReactElement[] = [];
  // Set before `main` is awaited, so a test can look at the error screen while the start is still
  // pending.
  mountedSoFar = mounted;
  platformSoFar = platform;
  let userAtMount: AppUser | undefined;
  const step = (name: string) => platform.journal.push(name);
  const env: StartupEnvironment = {
    session,
    analytics,
    notifications: new NotificationService(),
    launchScreen: platform.launchScreen,
    prepareUiBinding: () => step('ui.binding'),
    // The step is logged before the override runs, so an attempt that throws leaves its entry in
    // the journal too.
    initializeBackend: async () => {
      step('backend.initialize');
      return initializeBackend ? initializeBackend(platform) : platform;
    },
    buildUserData: (preferences, p, s) => {
      step('session.userDataCache');
      return createUserDataCache(preferences, {
        db: p.db,
        clock: p.clock,
        files: p.files,
        session: s,
        loadedYorbs: () => [],
      });
    },
    createAuthRepository: (p, s) => {
      step('authRepository');
      return new AuthRepository({
        auth: p.auth,
        db: p.db,
        googleSignIn: p.googleSignIn,
        session: s,
        userData: s.userDataCache,
        notifications: new NotificationService(),
      });
    },
    mount: (root) => {
      step('ui.mount');
      // Sampled inside the mount call, because reading the session after `main` returns would not
      // show whether the user was there in time. A second mount overwrites the first sample.
      userAtMount = session.currentUser;
      mounted.push(root);
    },
  };
  const started = await main(env);
  running.push(started);
  return { platform, session, analytics, mounted, userAtMount: () => userAtMount, started };
}

describe('main', () => {
  it('starts in its fixed order', async () => {
    const { platform } = await start();
    // The whole journal is compared, so an added, missing or repeated step fails the test.
    // Collection appears twice: `main` first switches it on itself and waits, then
    // `analytics.init` applies the setting for the run.
    expect(platform.journal).toEqual([
      // Before the UI binding, so the launch screen is up before anything can draw.
      'launchScreen.hold',
      'ui.binding',
      'backend.initialize',
      'session.userDataCache',
      'localNotifications.initialize',
      'localNotifications.createChannel',
      'push.setForegroundPresentation',
      'analytics.collection',
      'analytics.collection',
      'authRepository',
      'deviceInfo.getPackageInfo',
      'ui.mount',
    ]);
  });

  it('restores the cached user before the root view is mounted', async () => {
    const run = await start({ stored: { user: cachedUser.toJsonString() } });
    expect(run.userAtMount()?.equals(cachedUser)).toBe(true);
    expect(run.session.isLiveEnvironment).toBe(true);
  });

  it('starts signed out when the cached user is damaged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const run = await start({ stored: { user: '{"id":' } });
    expect(run.userAtMount()).toBeUndefined();
    expect(run.mounted).toHaveLength(1);
  });

  it('keeps analytics off and collection off in test mode', async () => {
    const { platform, analytics, session } = await start();
    expect(analytics.enabled).toBe(false);
    // `main` has already switched collection on by itself, so finding it off shows that the later
    // switch from `analytics.init` took effect.
    expect(platform.analytics.collectionEnabled).toBe(false);
    expect(session.analytics).toBe(analytics);
  });

  it('switches analytics and collection on in a normal run', async () => {
    // The whole start runs inside the callback, because `main` works out the analytics settings
    // during start-up.
    const { platform, analytics } = await inNormalMode(() => start());
    expect(analytics.enabled).toBe(true);
    expect(platform.analytics.collectionEnabled).toBe(true);
  });

  it('holds the launch screen until the root view has drawn its first frame', async () => {
    const { platform, mounted } = await start();
    // A completed start is not enough to let the launch screen go: `main` releases it itself only
    // after a failure, and otherwise passes it to the root view.
    expect(platform.launchScreen.isHeld).toBe(true);
    render(mounted[0] as ReactElement);
    await screen.findByTestId('splash-screen');
    expect(platform.launchScreen.isReleased).toBe(true);
  });

  it('a failed start shows a plain error screen whose retry goes on from the failed step to the root view', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // Not awaited here: `main` waits inside its loop for the retry, so awaiting now would never
    // finish.
    const starting = start({
      initializeBackend: async (platform) => {
        attempts += 1;
        if (attempts === 1) throw new Error('storage unreadable');
        return platform;
      },
    });
    // The first element mounted is the error screen, as the backend step fails before the app's
    // root is created.
    await waitFor(() => expect(mountedSoFar).toHaveLength(1));
    render(mountedSoFar[0] as ReactElement);
    expect(screen.getByText('Pravolt could not start')).toBeOnTheScreen();
    expect(printed).toHaveBeenCalledWith('The app could not start', expect.any(Error));
    // The launch screen would otherwise cover the error screen for good.
    expect(platformSoFar?.launchScreen.isReleased).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const run = await starting;
    // A failed step is not remembered, so the backend is built again: attempt 1 throws and attempt
    // 2 returns the platform.
    expect(attempts).toBe(2);
    expect(run.mounted).toHaveLength(2);
    // The hold comes before the retry loop, so a second attempt does not repeat it.
    expect(run.platform.journal.filter((step) => step === 'launchScreen.hold')).toHaveLength(1);
    // Clears the error screen away before the second mounted element, the app's root, is rendered.
    screen.unmount();
    render(run.mounted[1] as ReactElement);
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
  });

  it('routes an un-awaited rejected write to crash reporting after start-up', async () => {
    const { platform } = await start();
    startWithoutWaiting(Promise.reject(new Error('write refused')));
    // A zero timeout lets the rejection's pending handlers run before the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.crashReporter.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: write refused', false],
    ]);
  });
});
