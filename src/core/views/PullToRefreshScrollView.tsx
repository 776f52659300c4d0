import { useEffect, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { palette } from '@/core/theme';

import type { RefreshController } from './RefreshController';

type Props = {
  controller: RefreshController;
  /** The page's refresh; pulling down is possible only when there is one. */
  onRefresh?: () => void;
  /** Where the indicator starts, from the top of the screen. */
  indicatorOffset: number;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
  children: ReactNode;
};

/** Without a page refresh there is nothing to wait for, so the controller is completed at once. */
function runRefresh(controller: RefreshController, onRefresh: (() => void) | undefined) {
  controller.beginRefresh();
  if (onRefresh) onRefresh();
  else controller.refreshCompleted();
}

/** A vertical scroll view with a pull-down refresh driven by a `RefreshController`. */
export function PullToRefreshScrollView({
  controller,
  onRefresh,
  indicatorOffset,
  scrollRef,
  testID,
  children,
}: Props) {
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.isRefreshing);

  // The start-up refresh is taken at most once, so running this again on a new callback is harmless.
  useEffect(() => {
    if (controller.takeInitialRefresh()) runRefresh(controller, onRefresh);
  }, [controller, onRefresh]);

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => runRefresh(controller, onRefresh)}
            progressViewOffset={indicatorOffset}
            colors={[palette.primary]}
            tintColor={palette.primary}
            progressBackgroundColor="transparent"
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}
