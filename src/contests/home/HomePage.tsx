import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeTabBar } from '@/contests/home/HomeTabBar';
import { homeTabs } from '@/contests/home/homeTabs';
import { useTopBarHeight } from '@/core/layout/useTopBarHeight';
import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { PullToRefreshScrollView } from '@/core/views/PullToRefreshScrollView';
import type { RefreshController } from '@/core/views/RefreshController';

import { CardReadsProvider } from '../cards/CardReads';
import { FeaturedYorbsCarousel } from '../carousel/FeaturedYorbsCarousel';
import { yorbFetch } from '../yorbList/YorbEvent';
import { currentYorbs, featuredYorbs, previousYorbs } from '../yorbList/yorbLists';
import type { YorbListState } from '../yorbList/YorbListState';
import { YorbSection } from './YorbSection';
import { YorbSectionPlaceholder } from './YorbSectionPlaceholder';

type Props = {
  /** Made by the shell for each visit; it starts with a refresh outside the test runner. */
  refreshController: RefreshController;
};

const panelGradient = ['#24352C', '#08382E'] as const;

const current = { start: 'Fun for ', highlight: 'Everyone' } as const;
const previous = { start: 'Previous ', highlight: 'Pravolts' } as const;

function Sections({ state }: { state: YorbListState }) {
  if (state.status === 'loading') {
    return (
      <>
        <YorbSectionPlaceholder
          titleStart={current.start}
          titleHighlight={current.highlight}
          isPrevious={false}
        />
        <YorbSectionPlaceholder titleStart={previous.start} titleHighlight={previous.highlight} isPrevious />
      </>
    );
  }
  return (
    <>
      <YorbSection
        titleStart={current.start}
        titleHighlight={current.highlight}
        yorbs={currentYorbs(state)}
        isPrevious={false}
      />
      <View style={styles.sectionGap} />
      <YorbSection
        titleStart={previous.start}
        titleHighlight={previous.highlight}
        yorbs={previousYorbs(state)}
        isPrevious
      />
    </>
  );
}

/**
 * The home tab: the featured carousel and the sections of current and previous yorbs. Each page
 * is one visit: its cards read their rounds and counts once however often they are rebuilt.
 */
export function HomePage({ refreshController }: Props) {
  const insets = useSafeAreaInsets();
  const topBarHeight = useTopBarHeight();
  const yorbList = useService('yorbListController');
  const state = useControllerState(yorbList);

  // The indicator closes at once; the new list shows when the controller publishes it.
  const refresh = useCallback(() => {
    void yorbList.add(yorbFetch);
    refreshController.refreshCompleted();
  }, [yorbList, refreshController]);

  const showCarousel = state.status !== 'loading' && featuredYorbs(state).length > 0;
  return (
    <View
      testID="home-page"
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <LinearGradient colors={panelGradient} style={styles.panel}>
        <CardReadsProvider>
          <PullToRefreshScrollView
            testID="home-scroll"
            controller={refreshController}
            onRefresh={refresh}
            indicatorOffset={topBarHeight}
          >
            <View style={styles.tabs}>
              <HomeTabBar tabs={homeTabs} />
            </View>
            {showCarousel ? <FeaturedYorbsCarousel state={state} /> : null}
            <Sections state={state} />
            <View style={styles.bottomSpace} />
          </PullToRefreshScrollView>
        </CardReadsProvider>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingTop: 8 },
  sectionGap: { height: 8 },
  bottomSpace: { height: 100 },
});
