import { createElement, type ReactElement } from 'react';

import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AnalyticsService, analyticsSettingsForRun } from '@/core/analytics/AnalyticsService';
import { installErrorRouting, reportZoneError } from '@/core/crash/errorRouting';
import { App, type AppProps } from '@/core/root/App';
import { SessionStore } from '@/core/session/SessionStore';
import type { UserDataCache } from '@/data/local/UserDataCache';
import { startWithoutWaiting } from '@/core/session/startWithoutWaiting';
import { NotificationService } from '@/messaging/NotificationService';
import type { Platform } from '@/platform/Platform';
import type { PreferencesStore } from '@/platform/preferences';

/** What start-up is given: how to reach the screen and the backend, and the app-wide singletons. */
export type StartupEnvironment = {
  /** Registers the root host with the UI toolkit; the app's view appears once `mount` is called. */
  prepareUiBinding(): void;
  /** Builds the run's adapters and initialises the backend's default app. */
  initializeBackend(): Promise<Platform>;
  buildUserData(preferences: PreferencesStore, platform: Platform, session: SessionStore): UserDataCache;
  createAuthRepository(platform: Platform, session: SessionStore): AuthRepository;
  mount(root: ReactElement): void;
  session?: SessionStore;
  notifications?: NotificationService;
  analytics?: AnalyticsService;
};

/** The running app: `stop` takes the error routing down again, for tests that start it twice. */
export type StartedApp = { readonly platform: Platform; stop(): void };

/**
 * The program entry, in a fixed order; each awaited step finishes before the next begins. It
 * completes once the root view has been started under error routing.
 */
export async function main(env: StartupEnvironment): Promise<StartedApp> {
  const session = env.session ?? SessionStore.instance;
  const notifications = env.notifications ?? NotificationService.instance;
  const analytics = env.analytics ?? AnalyticsService.instance;

  env.prepareUiBinding();
  const platform = await env.initializeBackend();
  const preferences = await platform.preferences.open();
  session.init(preferences, (opened) => env.buildUserData(opened, platform, session));
  await notifications.init(platform.notifications);
  await platform.launchScreen.hold();
  await platform.analytics.setCollectionEnabled(true);
  // Usable as soon as the call returns; only its collection switch is still under way.
  startWithoutWaiting(analytics.init(platform.analytics, analyticsSettingsForRun()));
  session.analytics = analytics;
  const authRepository = env.createAuthRepository(platform, session);
  const packageInfo = await platform.deviceInfo.getPackageInfo();

  const removeRouting = installErrorRouting(platform.crashReporter);
  try {
    startApp(env, { platform, session, authRepository, packageInfo });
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
