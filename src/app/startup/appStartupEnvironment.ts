/*
 * Binds the steps that `main` runs to the real UI host, platform adapters and repositories. The
 * platform that the backend step resolves to is handed to the later builders, which pick their
 * adapters from it. No session, notifications or analytics are given here, so `main` falls back to
 * its shared instances.
 */
import { registerRootComponent } from 'expo';

import { AuthRepository } from '@/accounts/auth/AuthRepository';
import { loadedYorbs } from '@/app/root/appServices';
import { createUserDataCache } from '@/data/local/UserDataCache';
import { NotificationService } from '@/messaging/NotificationService';
import { createPlatform } from '@/platform';
import { createLaunchScreen } from '@/platform/launchScreen/createLaunchScreen';

import { AppHost, mountRoot, startLoadingFonts } from './AppHost';
import type { StartupEnvironment } from './main';

/** Start-up as the app runs it: the real UI binding and the adapters the build selects. */
export const appStartupEnvironment: StartupEnvironment = {
  launchScreen: createLaunchScreen(),
  prepareUiBinding: () => {
    startLoadingFonts();
    registerRootComponent(AppHost);
  },
  initializeBackend: createPlatform,
  buildUserData: (preferences, platform, session) =>
    createUserDataCache(preferences, {
      db: platform.db,
      clock: platform.clock,
      files: platform.files,
      session,
      loadedYorbs,
    }),
  // Reads `session.userDataCache` when called, so it must run after the step that initialises the
  // session.
  createAuthRepository: (platform, session) =>
    new AuthRepository({
      auth: platform.auth,
      db: platform.db,
      googleSignIn: platform.googleSignIn,
      session,
      userData: session.userDataCache,
      notifications: NotificationService.instance,
    }),
  mount: mountRoot,
};
