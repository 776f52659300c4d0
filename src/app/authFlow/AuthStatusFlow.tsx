import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { pageLayout } from '@/core/views/PageErrorBoundary';
import { useService } from '@/core/services/AppContext';
import { SignedInUserPhotoFromAuth } from '@/app/root/SignedInUserPhotoFromAuth';

import type { AuthFlowParamList } from '@/core/navigation/routes';
import { flowPages } from './pageSets';
import { pagesForAuthStatus } from './pagesForAuthStatus';
import { preloadOtherPages } from './preloadPages';
import { startSignedInSession } from './startSignedInSession';
import { useAuthStatus } from './useAuthStatus';

const FlowStack = createNativeStackNavigator<AuthFlowParamList>();

const YorbRouteScreen = flowPages.page('YorbRouteScreen');
const ProfileRouteScreen = flowPages.page('ProfileRouteScreen');
const EntryFeedRoute = flowPages.page('EntryFeedRoute');
const EnterYorbRouteScreen = flowPages.page('EnterYorbRouteScreen');
const VideoEditorScreen = flowPages.page('VideoEditorScreen');
const EntryUploadScreen = flowPages.page('EntryUploadScreen');
const YorbVideoRouteScreen = flowPages.page('YorbVideoRouteScreen');
const UserProfileRouteScreen = flowPages.page('UserProfileRouteScreen');
const EditProfileRouteScreen = flowPages.page('EditProfileRouteScreen');
const WebPageRouteScreen = flowPages.page('WebPageRouteScreen');
const EntriesSearchRouteScreen = flowPages.page('EntriesSearchRouteScreen');
const ChatRouteScreen = flowPages.page('ChatRouteScreen');
const UserSearchScreen = flowPages.page('UserSearchScreen');
const FullPhotoScreen = flowPages.page('FullPhotoScreen');
const NotificationBanner = flowPages.page('NotificationBanner');

/**
 * The page stack after the splash screen. Its bottom page follows the sign-in status; the pages
 * a signed-in user opens from it (yorb pages, the own profile, the entry viewer) go above it, and
 * a change of status removes them together with the page.
 */
export function AuthStatusFlow() {
  const session = useService('session');
  // The first read creates the auth controller, after the splash screen has read "firstRun".
  const authController = useService('authController');
  const status = useAuthStatus(authController);

  useEffect(() => {
    if (status === 'authenticated') startSignedInSession(session);
  }, [status, session]);

  // The first page has come; the others are fetched meanwhile, so that they open at once.
  useEffect(preloadOtherPages, []);

  return (
    <SignedInUserPhotoFromAuth authController={authController}>
      <FlowStack.Navigator screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
        {/* A new key on each status drops every page of the group, so the stack starts afresh. */}
        <FlowStack.Group navigationKey={status}>
          {pagesForAuthStatus(status).map((page) => (
            <FlowStack.Screen key={page.name} name={page.name} component={page.component} />
          ))}
          {/* Known only while signed in, so an address of one of them cannot open it signed out. */}
          {status === 'authenticated' ? (
            <>
              <FlowStack.Screen name="/yorbScreen" component={YorbRouteScreen} />
              <FlowStack.Screen name="/profileScreen" component={ProfileRouteScreen} />
              <FlowStack.Screen name="/entryFeed" component={EntryFeedRoute} />
              <FlowStack.Screen name="/enterYorbScreen" component={EnterYorbRouteScreen} />
              <FlowStack.Screen name="/videoEditor" component={VideoEditorScreen} />
              <FlowStack.Screen name="/entryUploadScreen" component={EntryUploadScreen} />
              <FlowStack.Screen name="/yorbVideo" component={YorbVideoRouteScreen} />
              <FlowStack.Screen name="/userProfileScreen" component={UserProfileRouteScreen} />
              <FlowStack.Screen name="/editProfileScreen" component={EditProfileRouteScreen} />
              <FlowStack.Screen name="/webPage" component={WebPageRouteScreen} />
              <FlowStack.Screen name="/entriesSearchScreen" component={EntriesSearchRouteScreen} />
              <FlowStack.Screen name="/chatScreen" component={ChatRouteScreen} />
              <FlowStack.Screen name="/userSearchScreen" component={UserSearchScreen} />
              <FlowStack.Screen name="/fullPhotoScreen" component={FullPhotoScreen} />
              <FlowStack.Screen name="/notificationBanner" component={NotificationBanner} />
            </>
          ) : null}
        </FlowStack.Group>
      </FlowStack.Navigator>
    </SignedInUserPhotoFromAuth>
  );
}
