import { createNavigationContainerRef, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app/root/AppProviders';
import { ProfileRouteScreen } from '@/app/root/routeScreens';
import { SignedInUserPhotoFromAuth } from '@/app/root/SignedInUserPhotoFromAuth';
import { type AuthFlowParamList, routeNames, type PushedPageParamList } from '@/core/navigation/routes';
import type { AppServiceRegistry } from '@/core/services/AppContext';
import { MessageBannerHost } from '@/core/views/MessageBannerHost';
import { EntryFeedRoute } from '@/entries/feed/EntryFeedRoute';
import { VideoEditorScreen } from '@/entries/creation/VideoEditorScreen';
import { EntryUploadScreen } from '@/entries/upload/EntryUploadScreen';
import { pageLayout } from '@/core/views/PageErrorBoundary';
import { ChatRouteScreen } from '@/messaging/chat/ChatScreen';
import { FullPhotoScreen } from '@/messaging/chat/FullPhotoScreen';
import { UserSearchScreen } from '@/messaging/chat/UserSearchScreen';
import { NotificationBanner } from '@/messaging/notifications/NotificationBanner';

/** The test's stack: the pages a screen pushes, the screen itself and any page under it by name. */
type TestStackParamList = PushedPageParamList &
  Pick<
    AuthFlowParamList,
    '/entryFeed' | '/chatScreen' | '/userSearchScreen' | '/fullPhotoScreen' | '/notificationBanner'
  > & {
    [page: string]: object | undefined;
  };

const Stack = createNativeStackNavigator<TestStackParamList>();

export type RenderScreenOptions = Readonly<{
  /** Pages under the screen on its stack, each showing "screen <name>". */
  below?: readonly string[];
}>;

/**
 * Renders one screen as the top page of a stack inside the root view's providers, with the given
 * services, under StrictMode as development builds run it: avatars follow the auth controller's user, each page keeps its render errors to
 * itself, and the banner host shows the banners. The stack also holds the pages a screen pushes:
 * a yorb page showing "yorb page <title>", the own profile, the video editor, the entry upload
 * screen, the entry viewer, the chat pages and the notification banner, and the other pushed pages (the enter page, the overview video,
 * another user's profile, edit profile and the web page), each showing its name and parameters.
 * `navigation` is the stack's handle.
 */
export function renderScreen(
  screen: ReactElement,
  { services }: { readonly services: AppServiceRegistry },
  { below = [] }: RenderScreenOptions = {},
) {
  const routes = [...below.map((name) => ({ name })), { name: 'page' }];
  const navigation = createNavigationContainerRef<TestStackParamList>();
  const rendered = render(
    <StrictMode>
      <AppProviders services={services}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <SignedInUserPhotoFromAuth authController={services.get('authController')}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenLayout={pageLayout}
            >
              {below.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => <Text>{`screen ${name}`}</Text>}
                </Stack.Screen>
              ))}
              <Stack.Screen name="page">{() => screen}</Stack.Screen>
              <Stack.Screen name={routeNames.yorb}>
                {({ route }) => (
                  <Text>{`yorb page ${route.params?.title}${route.params?.scrollToGuidelines ? ' at its guidelines' : ''}`}</Text>
                )}
              </Stack.Screen>
              <Stack.Screen name={routeNames.profile} component={ProfileRouteScreen} />
              <Stack.Screen name={routeNames.chat} component={ChatRouteScreen} />
              <Stack.Screen name={routeNames.userSearch} component={UserSearchScreen} />
              <Stack.Screen name={routeNames.fullPhoto} component={FullPhotoScreen} />
              <Stack.Screen name={routeNames.notificationBanner} component={NotificationBanner} />
              <Stack.Screen name={routeNames.videoEditor}>
                {({ route }) => (
                  <VideoEditorScreen route={route as RouteProp<AuthFlowParamList, '/videoEditor'>} />
                )}
              </Stack.Screen>
              <Stack.Screen name={routeNames.entryUpload} component={EntryUploadScreen} />
              {[
                routeNames.enterYorb,
                routeNames.yorbVideo,
                routeNames.userProfile,
                routeNames.editProfile,
                routeNames.webPage,
                routeNames.entriesSearch,
              ].map((name) => (
                <Stack.Screen key={name} name={name}>
                  {({ route }) => <Text>{`${name} ${JSON.stringify(route.params)}`}</Text>}
                </Stack.Screen>
              ))}
              <Stack.Screen name={routeNames.entryFeed} component={EntryFeedRoute} />
            </Stack.Navigator>
          </SignedInUserPhotoFromAuth>
        </NavigationContainer>
        <MessageBannerHost />
      </AppProviders>
    </StrictMode>,
  );
  return { ...rendered, navigation };
}
