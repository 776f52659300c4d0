import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, StrictMode, useEffect, useState, type ReactElement } from 'react';

import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AuthStatusFlow } from '@/app/authFlow/AuthStatusFlow';
import { flowPages } from '@/app/authFlow/pageSets';
import { preloadFirstPages } from '@/app/authFlow/preloadPages';
import { routeNames, rootNavigationRef } from '@/core/navigation/routes';
import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { pageLayout } from '@/core/views/PageErrorBoundary';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { SessionStore } from '@/core/session/SessionStore';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { ErrorView } from '@/core/views/ErrorView';
import { MessageBanner } from '@/core/views/MessageBanner';
import { MessageBannerHost, showMessageBanner } from '@/core/views/MessageBannerHost';
import { PushHandling } from '@/messaging/notifications/PushHandling';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { LaunchScreen } from '@/platform/launchScreen/types';
import type { Platform } from '@/platform/Platform';

import { useService } from '@/core/services/AppContext';
import { appLinking } from './appLinking';
import { AppProviders } from './AppProviders';
import { createAppServices, setAppServices } from './appServices';
import { navigationTheme } from './navigationTheme';
import { SignedInUserPhotoFromAuth } from './SignedInUserPhotoFromAuth';

export type AppProps = {
  platform: Platform;
  session: SessionStore;
  authRepository: AuthRepository;
  packageInfo: PackageInfo;
  /** Held by start-up before anything drew; let go once the root view has drawn. */
  launchScreen: LaunchScreen;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const AuthenticationScreen = flowPages.page('AuthenticationScreen');
const ProfileRouteScreen = flowPages.page('ProfileRouteScreen');
const YorbRouteScreen = flowPages.page('YorbRouteScreen');

// Development builds (and the tests) run under StrictMode, which mounts every screen twice to show
// effects that do not clean up after themselves; release builds skip the check.
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

/**
 * The root view: provides the app-wide services (each created on first read) and defines the
 * root navigator with its named routes, theme and localizations.
 */
export function App(props: AppProps) {
  return (
    <DevelopmentChecks>
      <AppRoot {...props} />
    </DevelopmentChecks>
  );
}

function AppRoot({ platform, session, authRepository, packageInfo, launchScreen }: AppProps) {
  const [services] = useState(() => createAppServices({ platform, session, authRepository, packageInfo }));

  useEffect(() => {
    setAppServices(services);
    return () => setAppServices(undefined);
  }, [services]);

  // Drawn the splash screen: the pages that follow it are fetched while it shows.
  useEffect(() => preloadFirstPages(session.currentUser), [session]);

  // What the person does is kept in memory while the device can't save it; they must know.
  useEffect(
    () =>
      platform.watchStorageTrouble?.((message) => {
        if (message !== undefined) showMessageBanner(MessageBanner.error(message));
      }),
    [platform],
  );

  // The navigator is ready once its first page is drawn (after the address was read, where
  // there is one), so the launch screen may go; the error view lets it go as well.
  const releaseLaunchScreen = () => launchScreen.release();

  return (
    <AppProviders services={services}>
      <CrashBoundary fallback={(retry) => <AppErrorView onRetry={retry} onShown={releaseLaunchScreen} />}>
        <NavigationContainer
          ref={rootNavigationRef}
          onReady={releaseLaunchScreen}
          linking={appLinking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => packageInfo.appName }}
        >
          <Stack.Navigator
            initialRouteName="/splashScreen"
            screenOptions={{ headerShown: false }}
            screenLayout={pageLayout}
          >
            <Stack.Screen name="/splashScreen" component={SplashScreen} />
            <Stack.Screen name={routeNames.authStatusFlow} component={AuthStatusFlow} />
            {/* Opened only once the page stack is up, so reading the auth controller is safe here. */}
            <Stack.Group screenLayout={signedInPageLayout}>
              <Stack.Screen name="/authenticationScreen" component={AuthenticationScreen} />
              <Stack.Screen name="/profileScreen" component={ProfileRouteScreen} />
              <Stack.Screen name="/yorbScreen" component={YorbRouteScreen} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBannerHost />
        <PushHandling />
      </CrashBoundary>
    </AppProviders>
  );
}

function signedInPageLayout({ children }: { children: ReactElement }): ReactElement {
  return pageLayout({ children: <WithSignedInUserPhoto>{children}</WithSignedInUserPhoto> });
}

function WithSignedInUserPhoto({ children }: { children: ReactElement }) {
  return (
    <SignedInUserPhotoFromAuth authController={useService('authController')}>
      {children}
    </SignedInUserPhotoFromAuth>
  );
}

/** What the whole app shows when its root view failed to render: starting it afresh is the way on. */
function AppErrorView({ onRetry, onShown }: { onRetry: () => void; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <ErrorView
      testID="app-error-view"
      title="Something went wrong"
      message="Pravolt ran into a problem."
      onRetry={onRetry}
    />
  );
}
