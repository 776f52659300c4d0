/*
 * Mounts the root of the view tree around one service registry. The registry is built from the
 * adapters passed as props, reaches the views through AppProviders, and is published through
 * setAppServices once mounted, for code outside React. Navigation starts at the splash route, and
 * code holding the shared navigation ref can open the other root routes by name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
import { AuthStatusFlow } from '@/core/authFlow/AuthStatusFlow';
import { AUTH_STATUS_FLOW_ROUTE } from '@/core/authFlow/authFlowRoutes';
import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { rootNavigationRef } from '@/core/navigation/rootNavigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { SessionStore } from '@/core/session/SessionStore';
import { SplashScreen } from '@/core/splash/SplashScreen';
import { MessageBannerHost } from '@/core/views/MessageBannerHost';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';

import type { AppContextValue } from './AppContext';
import { AppProviders } from './AppProviders';
import { createAppServices, setAppServices } from './appServices';
import { navigationTheme } from './navigationTheme';
import { PendingRouteScreen, YorbRouteScreen } from './routeScreens';

export type AppProps = {
  platform: Platform;
  session: SessionStore;
  authRepository: AuthRepository;
  packageInfo: PackageInfo;
};

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount it and lose the navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function ProfileRouteScreen() {
  return <PendingRouteScreen title="Profile" description="Your profile will open here." />;
}

/**
 * The root view: provides the app-wide services (each created on first read) and defines the
 * root navigator with its named routes, theme and localizations.
 */
export function App({ platform, session, authRepository, packageInfo }: AppProps) {
  // The initializer runs on mount only, so later prop changes do not rebuild the registry, and the
  // context value keeps one identity across renders. Building the registry creates no service yet;
  // it only stores the factories.
  const [context] = useState<AppContextValue>(() => ({
    platform,
    session,
    packageInfo,
    services: createAppServices(platform, session, authRepository),
  }));

  useEffect(() => {
    // Effects of child views mounted in the same commit run before this one, so appServices()
    // still throws inside them; views read services through the context instead.
    setAppServices(context.services);
    // The first frame is on screen once this runs, so the launch screen may go.
    platform.launchScreen.release();
    // After unmount appServices() throws again and loadedYorbs() returns an empty list.
    return () => setAppServices(undefined);
  }, [context, platform]);

  return (
    <AppProviders context={context}>
      <CrashBoundary>
        <NavigationContainer
          ref={rootNavigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => packageInfo.appName }}
        >
          <Stack.Navigator initialRouteName="/splashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/splashScreen" component={SplashScreen} />
            <Stack.Screen name={AUTH_STATUS_FLOW_ROUTE} component={AuthStatusFlow} />
            <Stack.Screen name="/authenticationScreen" component={AuthenticationScreen} />
            <Stack.Screen name="/profileScreen" component={ProfileRouteScreen} />
            <Stack.Screen name="/yorbScreen" component={YorbRouteScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBannerHost />
      </CrashBoundary>
    </AppProviders>
  );
}
