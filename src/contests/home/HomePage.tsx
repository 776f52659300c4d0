/*
 * Builds the home tab from the state of the yorb list controller. The page subscribes to that
 * controller and hands one state to both the carousel and Sections, so they agree on what is
 * loaded. A pull sends a fetch to the controller and the result comes back as a new state, not as
 * a return value. The category sheet is apart from this and depends on a local flag alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeTabBar } from '@/contests/home/HomeTabBar';
import { homeTabs } from '@/contests/home/homeTabs';
import { useTopBarHeight } from '@/core/layout/useTopBarHeight';
import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { PullToRefreshScrollView } from '@/core/views/PullToRefreshScrollView';
import type { RefreshController } from '@/core/views/RefreshController';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { Entry } from '@/data/models';

import { CardReadsProvider } from '../cards/CardReads';
import { FeaturedYorbsCarousel } from '../carousel/FeaturedYorbsCarousel';
import { CreateOriginalsBanner } from '../originals/CreateOriginalsBanner';
import { DraggableSheet } from '../originals/DraggableSheet';
import { OriginalCategoryPicker } from '../originals/OriginalCategoryPicker';
import { yorbFetch } from '../yorbList/YorbEvent';
import { currentYorbs, featuredYorbs, previousYorbs } from '../yorbList/yorbLists';
import type { YorbListState } from '../yorbList/YorbListState';
import { ExploreHeader } from './ExploreHeader';
import { FollowingEntriesSection } from './FollowingEntriesSection';
import { YorbSection } from './YorbSection';
import { YorbSectionPlaceholder } from './YorbSectionPlaceholder';

type Props = {
  /** Made by the shell for each visit; it starts with a refresh outside the test runner. */
  refreshController: RefreshController;
  /** A tap on an entry of the following strip: the strip's entries and the tapped index. */
  onOpenEntry: (entries: readonly Entry[], index: number) => void;
};

const panelGradient = ['#24352C', '#08382E'] as const;

/**
 * Placeholders and loaded sections share these titles, so the headings keep their wording when a
 * load ends. The trailing space in start separates it from the highlighted word.
 */
const current = { start: 'Fun for ', highlight: 'Everyone' } as const;
const previous = { start: 'Previous ', highlight: 'Pravolts' } as const;

/**
 * Only 'loading' swaps in placeholders. After a failure the sections are still drawn from the
 * lists in the state, so yorbs from an earlier load stay on screen.
 */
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
  // Both sections are rendered even when their list is empty; YorbSection then shows an empty box
  // in place of its title and cards.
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
 * The home tab: the explore header over the featured carousel, the sections of current and
 * previous yorbs, the create-originals banner and the following strip. Each page is one visit:
 * its cards read their rounds and counts once however often they are rebuilt.
 */
export function HomePage({ refreshController, onOpenEntry }: Props) {
  const [pickingCategory, setPickingCategory] = useState(false);
  // Handed to both the overlay and the sheet inside it, so either way of closing clears the same
  // flag.
  const closePicker = useCallback(() => setPickingCategory(false), []);
  const insets = useSafeAreaInsets();
  const topBarHeight = useTopBarHeight();
  const yorbList = useService('yorbListController');
  // Subscribes the page: it renders again when the controller publishes a state, which is how a
  // fetch reaches the screen.
  const state = useControllerState(yorbList);

  // The indicator closes at once; the new list shows when the controller publishes it.
  const refresh = useCallback(() => {
    // The promise is dropped on purpose of this flow: a failed load shows up as the list's
    // 'failure' status, so there is no result to handle here.
    void yorbList.add(yorbFetch);
    refreshController.refreshCompleted();
  }, [yorbList, refreshController]);

  // The carousel is left out during every load, even if featured yorbs were shown before. After a
  // failure it stays as long as the state still has featured yorbs, and a loader appears in its
  // place.
  const showCarousel = state.status !== 'loading' && featuredYorbs(state).length > 0;
  // The header sits outside the scroll view and stays put, while the tab chips scroll with the
  // content. CardReadsProvider wraps the whole scroll view, so what the cards have read outlives a
  // single card being rebuilt. The sheet comes last so that it is drawn over the panel, and it is
  // mounted only while the flag is set, so it starts anew at each opening.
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
      <ExploreHeader />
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
            <CreateOriginalsBanner onPress={() => setPickingCategory(true)} />
            <FollowingEntriesSection onOpenEntry={onOpenEntry} />
            <View style={styles.bottomSpace} />
          </PullToRefreshScrollView>
        </CardReadsProvider>
      </LinearGradient>
      {pickingCategory ? (
        <SheetOverlay
          testID="original-category-sheet"
          accessibilityLabel="Create originals"
          onDismiss={closePicker}
        >
          <DraggableSheet onClose={closePicker}>
            <OriginalCategoryPicker />
          </DraggableSheet>
        </SheetOverlay>
      ) : null}
    </View>
  );
}

/**
 * Both flex: 1 entries are needed: the page fills the screen and the panel takes the height the
 * header leaves, which bounds the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingTop: 8 },
  sectionGap: { height: 8 },
  bottomSpace: { height: 100 },
});
