import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { useTopBarHeight } from '@/core/layout/useTopBarHeight';
import { useScreenController } from '@/core/state';
import { palette } from '@/core/theme';

import { PageTopBar } from './PageTopBar';
import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { RefreshController } from './RefreshController';

type CommonOptions = {
  children: ReactNode;
  /** The bar shows the back arrow; on unless turned off. */
  backArrow?: boolean;
  /** The bar shows the signed-in user's avatar, unless there is a more-menu; on unless turned off. */
  avatar?: boolean;
  /** A blank band as tall as the bar comes before the content; on unless turned off. */
  topBand?: boolean;
  backgroundColor?: string;
  /** The bar shows a more-menu button, in place of the avatar, that runs this. */
  onMoreMenu?: () => void;
  /** The bar shows "Skip", which runs this. */
  onSkip?: () => void;
};

/** Content that fills the height below the band: no scrolling, so no pull-to-refresh either. */
type FixedContent = { fixedContent: true };

type ScrollingContent = {
  fixedContent?: false;
  /** The page's refresh; pulling down is possible only when there is one. */
  onRefresh?: () => void;
  /** The refresh gesture's controller; the scaffold uses its own when none is given. */
  refreshController?: RefreshController;
  scrollRef?: Ref<ScrollView>;
};

export type PageScaffoldProps = CommonOptions & (FixedContent | ScrollingContent);

/** The frame of the app's full-screen pages: background, content, and the top bar drawn over it. */
export function PageScaffold(props: PageScaffoldProps) {
  const {
    children,
    backArrow = true,
    avatar = true,
    topBand = true,
    backgroundColor = palette.background,
    onMoreMenu,
    onSkip,
  } = props;
  const topBarHeight = useTopBarHeight();
  const ownRefresh = useScreenController(() => new RefreshController());

  const band = topBand ? <View testID="top-band" style={{ height: topBarHeight }} /> : null;

  return (
    <View testID="page-scaffold" style={[styles.page, { backgroundColor }]}>
      {/* Edge to edge, the status bar is always transparent; only its icons are set. */}
      <StatusBar style="light" />
      {props.fixedContent ? (
        <View style={styles.fill} testID="page-fixed-content">
          {band}
          <View style={styles.fill}>{children}</View>
        </View>
      ) : (
        <PullToRefreshScrollView
          testID="page-scroll"
          controller={props.refreshController ?? ownRefresh}
          onRefresh={props.onRefresh}
          indicatorOffset={topBarHeight}
          scrollRef={props.scrollRef}
        >
          {band}
          {children}
        </PullToRefreshScrollView>
      )}
      <PageTopBar backArrow={backArrow} avatar={avatar} onMoreMenu={onMoreMenu} onSkip={onSkip} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
