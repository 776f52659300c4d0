import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { YorbDataProvider } from '@/contests/yorbList/YorbData';
import { AppLocalizationsProvider } from '@/core/AppLocalizations';
import { rootNavigationRef } from '@/core/navigation/rootNavigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { AuthStatusFlow } from '@/core/authFlow/AuthStatusFlow';
import { AUTH_STATUS_FLOW_ROUTE } from '@/core/authFlow/authFlowRoutes';
import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { SplashScreen } from '@/core/splash/SplashScreen';
import { MessageBannerHost } from '@/core/views/MessageBannerHost';
import type { SessionStore } from '@/core/session/SessionStore';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';
import { VideoPlayerFactoryContext } from '@/platform/video/VideoPlayerFactoryContext';

import { AppContext, type AppContextValue } from './AppContext';
import { createAppServices, setAppServices } from './appServices';
import { navigationTheme } from './navigationTheme';
import { PendingRouteScreen, YorbRouteScreen } from './routeScreens';

export type AppProps = {
  platform: Platform;
  session: SessionStore;
  authRepository: AuthRepository;
  packageInfo: PackageInfo;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root view: provides the app-wide services (each created on first read) and defines the
 * root navigator with its named routes, theme and localizations.
 */
export function App({ platform, session, authRepository, packageInfo }: AppProps) {
  const [context] = useState<AppContextValue>(() => ({
    platform,
    session,
    packageInfo,
    services: createAppServices(platform, session, authRepository),
  }));

  useEffect(() => {
    setAppServices(context.services);
    // The first frame is on screen once this runs, so the launch screen may go.
    platform.launchScreen.release();
    return () => setAppServices(undefined);
  }, [context, platform]);

  return (
    <AppContext.Provider value={context}>
      <YorbDataProvider platform={platform} services={context.services}>
        <AppLocalizationsProvider>
          <CrashBoundary>
            <VideoPlayerFactoryContext.Provider value={platform.video}>
              <NavigationContainer
                ref={rootNavigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => packageInfo.appName }}
              >
                <Stack.Navigator initialRouteName="/splashScreen" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/splashScreen" component={SplashScreen} />
                  <Stack.Screen name={AUTH_STATUS_FLOW_ROUTE} component={AuthStatusFlow} />
                  <Stack.Screen name="/authenticationScreen">
                    {() => (
                      <PendingRouteScreen title="Sign in" description="Sign-up and log-in will open here." />
                    )}
                  </Stack.Screen>
                  <Stack.Screen name="/profileScreen">
                    {() => <PendingRouteScreen title="Profile" description="Your profile will open here." />}
                  </Stack.Screen>
                  <Stack.Screen name="/yorbScreen" component={YorbRouteScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </VideoPlayerFactoryContext.Provider>
            <MessageBannerHost />
          </CrashBoundary>
        </AppLocalizationsProvider>
      </YorbDataProvider>
    </AppContext.Provider>
  );
}
