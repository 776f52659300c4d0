import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { yorbScreenName } from '@/core/analytics/vocabulary';
import { useScreenView } from '@/core/analytics/useScreenView';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { createTutorialKey, useCoachMarks, type TutorialKey } from '@/core/views/CoachMarkHost';
import { PageScaffold } from '@/core/views/PageScaffold';
import { PageSheetHost } from '@/core/views/PageSheetHost';
import { RefreshController } from '@/core/views/RefreshController';
import { measureView, scrollToReveal } from '@/core/views/scrollToReveal';
import type { Yorb } from '@/data/models';
import { isTestMode } from '@/lib/testMode';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { CardReadsProvider } from '../cards/CardReads';
import { GuidelinesSection } from '../guidelines/GuidelinesSection';
import { RoundsSheet } from '../guidelines/RoundsSheet';
import { PrizeSheet } from '../prize/PrizeCard';
import { prizeShareText } from '../prize/prizeShareText';
import { RulesTermsTabs } from './RulesTermsTabs';
import { PRODUCT_SITE_URL } from './YorbTopBar';
import { YorbHeaderSection } from './YorbHeaderSection';
import type { YorbPageKeys } from './YorbPageKeys';
import { createYorbPageReads } from './YorbPageReads';
import { YorbScreenController } from './YorbScreenController';

type Props = {
  /** The yorb as the opener had it; the page shows the app-wide list's copy once it has one. */
  yorb: Yorb;
  /** After its first frame the page jumps to its guidelines, when it has them by then. */
  scrollToGuidelines: boolean;
  videoTargetKey: TutorialKey;
  judgesTargetKey: TutorialKey;
  /** The page's scroll view, which the tutorial's host scrolls too. */
  scrollRef: RefObject<ScrollView | null>;
};

/** The sheet the page shows over itself, if any. */
type OpenSheet = 'rounds' | 'prize' | undefined;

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

/** The tutorial's steps in the order they run; the enter step only when the page has one. */
function tutorialOrder(keys: YorbPageKeys): TutorialKey[] {
  const { video, enter, roundIndicator, entriesButton, leaderboard, share, judges } = keys;
  return [video, ...(enter ? [enter] : []), roundIndicator, entriesButton, leaderboard, share, judges];
}

/** Runs once after the page's first frame; StrictMode's second mount asks again, the first is cancelled. */
function useAfterFirstFrame(run: () => void) {
  const first = useRef(run);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);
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
export function YorbScreen({ yorb, scrollToGuidelines, videoTargetKey, judgesTargetKey, scrollRef }: Props) {
  const session = useService('session');
  const yorbList = useService('yorbListController');
  const { share } = useService('platform');
  const coachMarks = useCoachMarks();
  const [opening] = useState(() =>
    openPage(yorb, { video: videoTargetKey, judges: judgesTargetKey }, session.shouldShowYorbTutorial()),
  );
  useScreenView(session.analytics, yorbScreenName(yorb.title));
  const guidelinesRef = useRef<View>(null);
  const [sheet, setSheet] = useState<OpenSheet>(undefined);

  useAfterFirstFrame(() => {
    const guidelines = guidelinesRef.current;
    const scrollView = scrollRef.current;
    if (scrollToGuidelines && guidelines && scrollView) {
      startWithoutWaiting(
        measureView(guidelines).then((place) =>
          scrollToReveal(scrollView, place, { alignment: 0, animated: false }),
        ),
      );
    }
    if (opening.tutorialPending && !isTestMode()) coachMarks.start(tutorialOrder(opening.keys));
  });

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

  const openSite = (path: string) => startWithoutWaiting(share.openAddress(`${PRODUCT_SITE_URL}${path}`));
  const closeSheet = () => setSheet(undefined);
  const rounds = shown.rounds ?? [];

  return (
    <PageSheetHost>
      <View style={styles.page}>
        <PageScaffold topBand={false} onRefresh={onRefresh} refreshController={refresh} scrollRef={scrollRef}>
          <CardReadsProvider>
            <View testID="yorb-screen" style={styles.column}>
              <YorbHeaderSection
                yorb={shown}
                keys={opening.keys}
                ready={openingReloadSettled}
                reads={reads}
                onPrizeLearnMore={() => setSheet('prize')}
              />
              {rounds.length > 0 ? (
                <GuidelinesSection
                  ref={guidelinesRef}
                  rounds={rounds}
                  onLearnMore={() => setSheet('rounds')}
                />
              ) : null}
              <View style={styles.rulesTerms}>
                <RulesTermsTabs onRules={() => openSite('/rules')} onTerms={() => openSite('/terms')} />
              </View>
              <View style={styles.end} />
            </View>
          </CardReadsProvider>
        </PageScaffold>
        {sheet === 'rounds' ? <RoundsSheet rounds={rounds} onDismiss={closeSheet} /> : null}
        {sheet === 'prize' && shown.prize ? (
          <PrizeSheet prize={shown.prize} shareText={prizeShareText(shown)} onDismiss={closeSheet} />
        ) : null}
      </View>
    </PageSheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'flex-start' },
  rulesTerms: { alignSelf: 'stretch', marginHorizontal: 16, marginVertical: 8 },
  // Lets the last section scroll clear of the bottom edge.
  end: { height: 100 },
});
