import { createElement, type ReactElement } from 'react';

import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AnalyticsService, analyticsSettingsForRun } from '@/core/analytics/AnalyticsService';
import { installErrorRouting } from '@/core/crash/errorRouting';
import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import { App, type AppProps } from '@/app/root/App';
import { SessionStore } from '@/core/session/SessionStore';
import type { UserDataCache } from '@/data/local/UserDataCache';
import { NotificationService } from '@/messaging/NotificationService';
import type { LaunchScreen } from '@/platform/launchScreen/types';
import type { Platform } from '@/platform/Platform';
import type { PreferencesStore } from '@/platform/preferences';

import { StartupErrorScreen } from './StartupErrorScreen';

/** What start-up is given: how to reach the screen and the backend, and the app-wide singletons. */
export type StartupEnvironment = {
  /** The device's launch screen, held before the UI binding can draw anything. */
  launchScreen: LaunchScreen;
  /** Registers the root host with the UI toolkit; the app's view appears once `mount` is called. */
  prepareUiBinding(): void;
  /** Builds the run's adapters and initialises the backend's default app. */
  initializeBackend(): Promise<Platform>;
  buildUserData(preferences: PreferencesStore, platform: Platform, session: SessionStore): UserDataCache;
  createAuthRepository(platform: Platform, session: SessionStore): AuthRepository;
  /** Shows `root` in the host, in place of what it showed before. */
  mount(root: ReactElement): void;
  session?: SessionStore;
  notifications?: NotificationService;
  analytics?: AnalyticsService;
};

/** The running app: `stop` takes the error routing down again, for tests that start it twice. */
export type StartedApp = { readonly platform: Platform; stop(): void };

/** Runs each named step once: a retry after a failure goes on from the step that failed. */
type StepRunner = <T>(name: string, run: () => T | Promise<T>) => Promise<T>;

function rememberingSteps(): StepRunner {
  const finished = new Map<string, unknown>();
  return async (name, run) => {
    if (finished.has(name)) return finished.get(name) as never;
    const value = await run();
    finished.set(name, value);
    return value;
  };
}

/**
 * The program entry, in a fixed order; each awaited step finishes before the next begins. It
 * completes once the root view has been started under error routing. When a step fails, a plain
 * error screen offers a retry, which goes on from that step.
 */
export async function main(env: StartupEnvironment): Promise<StartedApp> {
  // Before the UI binding: from then on the host can draw, and the launch screen must stay up
  // until the root view has. Being unable to hold it is no reason not to start.
  const held = env.launchScreen.hold().catch((error: unknown) => {
    console.warn('The launch screen could not be held', error);
  });
  env.prepareUiBinding();
  const step = rememberingSteps();
  for (;;) {
    try {
      return await startUp(env, step, held);
    } catch (error) {
      // Crash reporting is routed only at the end of start-up; the console is all there is yet.
      console.error('The app could not start', error);
      env.launchScreen.release();
      await new Promise<void>((retry) => env.mount(createElement(StartupErrorScreen, { onRetry: retry })));
    }
  }
}

async function startUp(env: StartupEnvironment, step: StepRunner, held: Promise<void>): Promise<StartedApp> {
  const session = env.session ?? SessionStore.instance;
  const notifications = env.notifications ?? NotificationService.instance;
  const analytics = env.analytics ?? AnalyticsService.instance;

  const platform = await step('backend', () => env.initializeBackend());
  await step('session', async () => {
    const preferences = await platform.preferences.open();
    session.init(preferences, (opened) => env.buildUserData(opened, platform, session));
  });
  await step('notifications', () => notifications.init(platform.notifications));
  await held;
  await step('analytics', async () => {
    await platform.analytics.setCollectionEnabled(true);
    // Usable as soon as the call returns; only its collection switch is still under way.
    startWithoutWaiting(analytics.init(platform.analytics, analyticsSettingsForRun()));
    session.analytics = analytics;
  });
  const authRepository = await step('authRepository', () => env.createAuthRepository(platform, session));
  const packageInfo = await step('packageInfo', () => platform.deviceInfo.getPackageInfo());

  const removeRouting = installErrorRouting(platform.crashReporter);
  try {
    startApp(env, { platform, session, authRepository, packageInfo, launchScreen: env.launchScreen });
  } catch (error) {
    reportZoneError(error);
  }
  return { platform, stop: removeRouting };
}

/** The guarded part of start-up: the flags the root view needs, then the root view itself. */
function startApp(env: StartupEnvironment, props: AppProps): void {
  props.session.isLiveEnvironment = true;
  env.mount(createElement(App, props));
}
