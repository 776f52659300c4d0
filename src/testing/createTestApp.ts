import { act } from '@testing-library/react-native';

import { appServiceFactories } from '@/app/root/appServices';
import { AuthRepository } from '@/accounts/auth/AuthRepository';
import { YorbListController } from '@/contests/yorbList/YorbListController';
import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import type { AppServices } from '@/core/services/AppContext';
import { ServiceRegistry, type ServiceFactories } from '@/core/services/ServiceRegistry';
import * as bannerHost from '@/core/views/MessageBannerHost';
import { AppUser } from '@/data/models';
import { NotificationService } from '@/messaging/NotificationService';
import { testPackageInfo } from '@/platform/deviceInfo/FixedDeviceInfo';

import { createTestPlatform } from './createTestPlatform';
import { refuseWrites } from './refuseWrites';
import { createTestSession } from './createTestSession';
import { PICKED_JPEG, TEST_PASSWORD } from './fixtures';

export type TestAppOptions = Readonly<{
  /** The backend's clock stands still at this time; it follows the device otherwise. */
  now?: Date;
  /** Services made the test's way in place of the root view's (a list without its first load). */
  services?: Partial<ServiceFactories<AppServices>>;
  /** The database refuses every write to a path this matches, as refusing security rules would. */
  refuseWritesTo?: (path: string) => boolean;
}>;

/**
 * The root view's services over a fresh embedded backend, as start-up makes them: the real auth
 * repository and controller, a session of its own over in-memory preferences, recording analytics
 * and sharing, a picker whose pictures are the bytes of `PICKED_JPEG`, and the demo data left out.
 * Render a screen in it with `renderScreen`.
 */
export async function createTestApp({ now, services: own, refuseWritesTo }: TestAppOptions = {}) {
  const testPlatform = await createTestPlatform({ now, readLocalFile: async () => PICKED_JPEG });
  const platform = refuseWritesTo
    ? { ...testPlatform, db: refuseWrites(testPlatform.db, refuseWritesTo) }
    : testPlatform;
  const session = await createTestSession({ db: platform.db, clock: platform.embedded.clock });
  const analytics = new AnalyticsService();
  await analytics.init(platform.analytics, { enabled: true, collectionEnabled: false });
  session.analytics = analytics;
  const notifications = new NotificationService();
  await notifications.init(platform.notifications);
  const authRepository = new AuthRepository({
    auth: platform.auth,
    db: platform.db,
    googleSignIn: platform.googleSignIn,
    session,
    userData: session.userDataCache,
    notifications,
  });
  const services = new ServiceRegistry<AppServices>({
    ...appServiceFactories({ platform, session, authRepository, packageInfo: testPackageInfo }),
    ...own,
  });

  // The banner host keeps the banner on screen across tests; the calls tell what this test showed.
  const bannersShown = jest.spyOn(bannerHost, 'showMessageBanner');
  bannersShown.mockClear();

  /** An e-mail account made as the sign-up form makes it, then signed out. */
  const registerAccount = async (email: string, handle: string) => {
    await authRepository.signUp(email, TEST_PASSWORD, new AppUser({ id: '', email, username: handle }));
    // The device token is saved before the log-out pauses it.
    await settle();
    await authRepository.logOut();
    await settle();
  };

  return {
    platform,
    /** The backend's documents and their read and write counts. */
    backend: platform.embedded,
    session,
    services,
    analytics: platform.analytics,
    authRepository,
    authController: services.get('authController'),
    mediaPicker: platform.mediaPicker,
    share: platform.share,
    /** The titles of the banners this test showed, in order. */
    bannerTitles: () => bannersShown.mock.calls.map(([banner]) => banner.title),
    registerAccount,
    /** The events logged so far, without the screen views. */
    events: () => platform.analytics.calls.flatMap((call) => (call.kind === 'event' ? [call] : [])),
    screens: () =>
      platform.analytics.calls.flatMap((call) => (call.kind === 'screen' ? [call.screenName] : [])),
  };
}

export type TestApp = Awaited<ReturnType<typeof createTestApp>>;

/** The app-wide yorb list without the first load the root view starts: the test decides when it loads. */
export const yorbListWithoutFirstLoad: ServiceFactories<AppServices>['yorbListController'] = (services) =>
  new YorbListController(services.get('yorbRepository'));

/** Lets the work a tap starts without waiting (writes, saves, banners) finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}
