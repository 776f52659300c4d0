import type { RouteProp } from '@react-navigation/native';

import { EditProfileScreen } from '@/accounts/profile/EditProfileScreen';
import { ProfileScreen } from '@/accounts/profile/ProfileScreen';
import { UserProfileForId } from '@/accounts/profile/UserProfileForId';
import { InAppWebPage } from '@/accounts/settings/InAppWebPage';
import { YorbForId, YorbPageForId, YorbVideoForId } from '@/contests/yorbPage/YorbPageForId';
import { EnterYorbScreen } from '@/entries/creation/EnterYorbScreen';
import { useEntryListOpener } from '@/entries/feed/useEntryListOpener';
import { EntriesSearchScreen } from '@/entries/search/EntriesSearchScreen';
import type { AuthFlowParamList, PushedPageParamList } from '@/core/navigation/routes';

import { NotFoundPage } from './NotFoundPage';

/** The yorb page's route. Opened without a yorb it explains that instead of failing. */
export function YorbRouteScreen({ route }: { route: RouteProp<PushedPageParamList, '/yorbScreen'> }) {
  const yorb = route.params;
  if (!yorb?.yorbId) {
    return (
      <NotFoundPage
        testID="yorb-route-screen"
        title="Yorb not found"
        description="This yorb page was opened without a yorb."
      />
    );
  }
  return (
    <YorbPageForId
      yorbId={yorb.yorbId}
      scrollToGuidelines={yorb.scrollToGuidelines}
      notFound={<YorbNotFoundScreen />}
    />
  );
}

/** A yorb's overview video, opened from the yorb page's cover. */
export function YorbVideoRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/yorbVideo'> }) {
  return <YorbVideoForId yorbId={route.params.yorbId} notFound={<YorbNotFoundScreen />} />;
}

function YorbNotFoundScreen() {
  return (
    <NotFoundPage
      testID="yorb-route-screen"
      title="Yorb not found"
      description="There is no yorb at this address."
    />
  );
}

/** The signed-in user's own profile; its top bar has no avatar, as the person is on it. */
export function ProfileRouteScreen() {
  return <ProfileScreen isRoute />;
}

/** Another user's profile, by the user's id. */
export function UserProfileRouteScreen({
  route,
}: {
  route: RouteProp<AuthFlowParamList, '/userProfileScreen'>;
}) {
  return (
    <UserProfileForId
      userId={route.params.userId}
      notFound={
        <NotFoundPage
          testID="user-profile-not-found"
          title="User not found"
          description="There is no user at this address."
          avatar={false}
        />
      }
    />
  );
}

/** The own profile's edit page, opened by "Edit profile". */
export function EditProfileRouteScreen() {
  return <EditProfileScreen />;
}

/** A page of the product's web site, opened from the settings. */
export function WebPageRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/webPage'> }) {
  return <InAppWebPage url={route.params.url} title={route.params.title} />;
}

/** Entering a yorb, opened from the yorb page's enter button. */
export function EnterYorbRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/enterYorbScreen'> }) {
  return (
    <YorbForId
      yorbId={route.params.yorbId}
      notFound={<YorbNotFoundScreen />}
      page={(yorb) => <EnterYorbScreen yorb={yorb} />}
    />
  );
}

/** The entries search; a result opens the entry viewer on the results shown, at the tapped one. */
export function EntriesSearchRouteScreen() {
  const openEntries = useEntryListOpener();
  return <EntriesSearchScreen onOpenEntry={openEntries} />;
}
