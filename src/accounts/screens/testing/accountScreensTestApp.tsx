import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import type { AppContextValue } from '@/core/services/AppContext';
import { AppProviders } from '@/app/root/AppProviders';
import { createAppServices } from '@/app/root/appServices';
import { AppUser } from '@/data/models';
import * as bannerHost from '@/core/views/MessageBannerHost';
import { MessageBannerHost } from '@/core/views/MessageBannerHost';
import { NotificationService } from '@/messaging/NotificationService';
import { testPackageInfo } from '@/platform/deviceInfo/FixedDeviceInfo';
import { FixedMediaPicker } from '@/platform/mediaPicker/FixedMediaPicker';
import { RecordingShare } from '@/platform/share/RecordingShare';
import { createTestPlatform } from '@/testing/createTestPlatform';
import { createTestSession } from '@/testing/createTestSession';

export const TEST_PASSWORD = 'Secret#123';

/** The bytes of every picture the test picker hands out: the start of a JPEG file. */
export const PICKED_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

const Stack = createNativeStackNavigator();

/**
 * One sign-in screen on the embedded backend, as the root view provides it: the app services with
 * the real auth repository and controller over a fresh backend, a session of its own, recording
 * analytics and sharing, a picker that hands out what the test gives it, and the banner host.
 */
export async function createAccountScreensTestApp() {
  const mediaPicker = new FixedMediaPicker();
  const share = new RecordingShare();
  const platform = {
    ...(await createTestPlatform({ readLocalFile: async () => PICKED_JPEG })),
    mediaPicker,
    share,
  };
  const session = await createTestSession({ db: platform.db });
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
  const services = createAppServices(platform, session, authRepository);
  const authController = services.get('authController');
  const context: AppContextValue = { platform, session, services, packageInfo: testPackageInfo };

  // The banner host keeps the banner on screen across tests; the calls tell what this test showed.
  const bannersShown = jest.spyOn(bannerHost, 'showMessageBanner');
  bannersShown.mockClear();

  const renderScreen = (Screen: ComponentType) =>
    render(
      <AppProviders context={context}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="page" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBannerHost />
      </AppProviders>,
    );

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
    session,
    analytics: platform.analytics,
    authRepository,
    authController,
    mediaPicker,
    share,
    /** The titles of the banners this test showed, in order. */
    bannerTitles: () => bannersShown.mock.calls.map(([banner]) => banner.title),
    renderScreen,
    registerAccount,
    /** The events logged so far, without the screen views. */
    events: () => platform.analytics.calls.flatMap((call) => (call.kind === 'event' ? [call] : [])),
    screens: () =>
      platform.analytics.calls.flatMap((call) => (call.kind === 'screen' ? [call.screenName] : [])),
  };
}

export type AccountScreensTestApp = Awaited<ReturnType<typeof createAccountScreensTestApp>>;

/** Lets the work a tap starts without waiting (writes, saves, banners) finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}
