import type { RouteProp } from '@react-navigation/native';

import { YorbPageForId, YorbVideoForId } from '@/contests/yorbPage/YorbPageForId';
import { EntriesSearchScreen } from '@/entries/search/EntriesSearchScreen';
import { openEntriesInViewer } from '@/app/root/openEntriesInViewer';
import type { AuthFlowParamList, PushedPageParamList } from '@/core/navigation/routes';
import { PendingPage } from '@/app/authFlow/pendingPages';
import { PageScaffold } from '@/core/views/PageScaffold';

type PendingRouteProps = {
  title: string;
  description: string;
  testID: string;
  /** The top bar shows the signed-in user's avatar; on unless turned off. */
  avatar?: boolean;
};

/**
 * A pushed page whose screen comes with a later part of the app: the top bar with its way back,
 * and what will open here.
 */
export function PendingRouteScreen({ title, description, testID, avatar = true }: PendingRouteProps) {
  return (
    <PageScaffold fixedContent avatar={avatar}>
      <PendingPage testID={testID} title={title} description={description} />
    </PageScaffold>
  );
}

/** The yorb page's route. Opened without a yorb it explains that instead of failing. */
export function YorbRouteScreen({ route }: { route: RouteProp<PushedPageParamList, '/yorbScreen'> }) {
  const yorb = route.params;
  if (!yorb?.yorbId) {
    return (
      <PendingRouteScreen
        testID="yorb-route-screen"
        title="Yorb not found"
        description="This yorb page was opened without a yorb."
      />
    );
  }
  return <YorbPageForId yorbId={yorb.yorbId} notFound={<YorbNotFoundScreen />} />;
}

/** A yorb's overview video, opened from the yorb page's cover. */
export function YorbVideoRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/yorbVideo'> }) {
  return <YorbVideoForId yorbId={route.params.yorbId} notFound={<YorbNotFoundScreen />} />;
}

function YorbNotFoundScreen() {
  return (
    <PendingRouteScreen
      testID="yorb-route-screen"
      title="Yorb not found"
      description="There is no yorb at this address."
    />
  );
}

/** The signed-in user's own profile; its top bar has no avatar, as the person is on it. */
export function ProfileRouteScreen() {
  return (
    <PendingRouteScreen
      testID="profile-screen"
      title="Profile"
      description="Your profile will open here."
      avatar={false}
    />
  );
}

const feedDescriptions = {
  curated: 'The curated entries will play here.',
  yorbRound: "This round's entries will play here.",
  winners: "This yorb's winners will play here.",
} as const;

/** The entry viewer: over the curated feed, a round's entries or a yorb's winners. */
export function EntryFeedRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/entryFeed'> }) {
  return (
    <PendingRouteScreen
      testID="entry-feed-screen"
      title="Feed"
      description={feedDescriptions[route.params.source]}
      avatar={false}
    />
  );
}

/** Entering a yorb, opened from the yorb page's enter button. */
export function EnterYorbRouteScreen() {
  return (
    <PendingRouteScreen
      testID="enter-yorb-screen"
      title="Enter"
      description="Entering this yorb will open here."
    />
  );
}

/**
 * The entries search. A result opens the entry viewer on the results shown, at the tapped one,
 * once the viewer takes a list of entries; until then a tap opens nothing.
 */
export function EntriesSearchRouteScreen() {
  return <EntriesSearchScreen onOpenEntry={openEntriesInViewer} />;
}
