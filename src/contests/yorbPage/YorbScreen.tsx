import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { yorbScreenName } from '@/core/analytics/vocabulary';
import { useScreenView } from '@/core/analytics/useScreenView';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { createTutorialKey, type TutorialKey } from '@/core/views/CoachMarkHost';
import { PageScaffold } from '@/core/views/PageScaffold';
import { PageSheetHost } from '@/core/views/PageSheetHost';
import { RefreshController } from '@/core/views/RefreshController';
import type { Yorb } from '@/data/models';

import { CardReadsProvider } from '../cards/CardReads';
import { YorbHeaderSection } from './YorbHeaderSection';
import type { YorbPageKeys } from './YorbPageKeys';
import { createYorbPageReads } from './YorbPageReads';
import { YorbScreenController } from './YorbScreenController';

type Props = {
  /** The yorb as the opener had it; the page shows the app-wide list's copy once it has one. */
  yorb: Yorb;
  videoTargetKey: TutorialKey;
  judgesTargetKey: TutorialKey;
};

/** What the page fixes when it opens: the tutorial's targets and whether the tutorial is due. */
function openPage(yorb: Yorb, hostKeys: Pick<YorbPageKeys, 'video' | 'judges'>, tutorialDue: boolean) {
  const keys: YorbPageKeys = {
    ...hostKeys,
    // Only a yorb that takes entries has an enter button to point at.
    enter: !yorb.yorbEnded && yorb.submissionOpen ? createTutorialKey('enter') : undefined,
    roundIndicator: createTutorialKey('round indicator'),
    entriesButton: createTutorialKey('entries button'),
    leaderboard: createTutorialKey('leaderboard'),
    share: createTutorialKey('share'),
  };
  return { keys, tutorialPending: tutorialDue };
}

/**
 * The page's one reload when it opens. StrictMode's simulated unmount in development builds is
 * not a new visit: the reload made for the first controller is the visit's. True once it has
 * settled, however it went.
 */
function useOpeningReload(controller: YorbScreenController): boolean {
  const reload = useRef<Promise<void>>(undefined);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    reload.current ??= controller.requestReload();
    let shown = true;
    void reload.current.then(() => {
      if (shown) setSettled(true);
    });
    return () => {
      shown = false;
    };
  }, [controller]);
  return settled;
}

/** One yorb's page: its head with the round's status and actions, under the page's top bar. */
export function YorbScreen({ yorb, videoTargetKey, judgesTargetKey }: Props) {
  const session = useService('session');
  const yorbList = useService('yorbListController');
  const [opening] = useState(() =>
    openPage(yorb, { video: videoTargetKey, judges: judgesTargetKey }, session.shouldShowYorbTutorial()),
  );
  useScreenView(session.analytics, yorbScreenName(yorb.title));

  const controller = useScreenController(() => new YorbScreenController(yorb, yorbList));
  useEffect(() => controller.followYorbList(), [controller]);
  const openingReloadSettled = useOpeningReload(controller);
  const shown = useControllerState(controller);

  const [reads] = useState(createYorbPageReads);
  const refresh = useScreenController(() => new RefreshController());
  // The indicator closes at once; the page changes when the reloaded yorb reaches the list.
  const onRefresh = useCallback(() => {
    void controller.requestReload();
    refresh.refreshCompleted();
  }, [controller, refresh]);

  return (
    <PageSheetHost>
      <PageScaffold topBand={false} onRefresh={onRefresh} refreshController={refresh}>
        <CardReadsProvider>
          <View testID="yorb-screen" style={styles.column}>
            <YorbHeaderSection yorb={shown} keys={opening.keys} ready={openingReloadSettled} reads={reads} />
            <View style={styles.end} />
          </View>
        </CardReadsProvider>
      </PageScaffold>
    </PageSheetHost>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  // Lets the last section scroll clear of the bottom edge.
  end: { height: 100 },
});
