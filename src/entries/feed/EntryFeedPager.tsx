import { useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useControllerState } from '@/core/state';
import { appTextTheme, palette } from '@/core/theme';
import { Loader } from '@/core/views/Loader';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import type { Entry } from '@/data/models';

import { playerOf } from './EntriesFeedController';
import { useEntriesFeed } from './EntriesFeedContext';
import type { EntryFeedArgs } from './EntryFeedArgs';
import { EntryFeedEmptyPage } from './EntryFeedEmptyPage';
import type { EntriesListLoaded, EntryPagesController } from './EntryPagesController';
import { EntryPageView } from './EntryPageView';

type Props = {
  list: EntriesListLoaded;
  args: EntryFeedArgs;
  pages: EntryPagesController;
};

/** The page a viewer opens at: the one asked for, or the last loaded when there are fewer. */
export function startPage(args: EntryFeedArgs, list: EntriesListLoaded): number {
  return Math.max(0, Math.min(args.startIndex, list.entries.length - 1));
}

/** When a page this close to the end of what is loaded is built, the next entries are asked for. */
const LOAD_AHEAD = 3;

/** The page at the end while more entries load, or the way to try again when they could not. */
function MorePage({
  list,
  pages,
  height,
}: {
  list: EntriesListLoaded;
  pages: EntryPagesController;
  height: number;
}) {
  return (
    <View style={[styles.more, { height }]} testID="entry-feed-more">
      {list.moreFailure ? (
        <>
          <Text style={styles.failure}>{list.moreFailure}</Text>
          <PrimaryButton
            label="Try again"
            testID="entry-feed-retry"
            cornerRadius={20}
            width={160}
            onPress={() => void pages.loadMore()}
          />
        </>
      ) : (
        <View style={styles.moreLoader}>
          <Loader />
        </View>
      )}
    </View>
  );
}

/** A built page records its view and keeps the next entries coming. */
function usePageBuilt(index: number, list: EntriesListLoaded, pages: EntryPagesController) {
  const loaded = list.entries[index];
  const loadedCount = list.entries.length;
  useEffect(() => {
    if (loaded) pages.registerViewAt(loaded);
  }, [loaded, pages]);
  useEffect(() => {
    if (list.hasMore && index + LOAD_AHEAD >= loadedCount) void pages.loadMore();
  }, [index, loadedCount, list.hasMore, pages]);
}

type PageProps = {
  index: number;
  entry: Entry | undefined;
  onScreen: boolean;
  height: number;
} & Props;

function PagerPage({ index, entry, onScreen, height, list, args, pages }: PageProps) {
  usePageBuilt(index, list, pages);
  if (!entry) return <MorePage list={list} pages={pages} height={height} />;
  return (
    <EntryPageView
      entry={entry}
      player={playerOf(entry)?.video}
      onScreen={onScreen}
      height={height}
      args={args}
    />
  );
}

/**
 * The viewer's vertical pager: one entry a full page high, snapping to whole pages on devices
 * and in the browser, and one more page at the end while more entries can be loaded. Settling
 * on a page tells the caller, moves the feed's window of players and logs the view.
 */
export function EntryFeedPager({ list, args, pages }: Props) {
  const feed = useEntriesFeed();
  const state = useControllerState(feed);
  const [players, playersChanged] = useReducer((version: number) => version + 1, 0);
  const [height, setHeight] = useState(0);
  const settled = useRef(startPage(args, list));

  useEffect(() => feed.watchPlayers(playersChanged), [feed]);

  if (state.opened && state.entries.length === 0) return <EntryFeedEmptyPage />;

  const count = state.entries.length + (list.hasMore ? 1 : 0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const index = Math.round(offset / height);
    // A page has settled once the list rests on its top edge, whichever way it got there.
    if (height === 0 || Math.abs(offset - index * height) >= 1 || index === settled.current) return;
    settled.current = index;
    args.onPageChanged?.(index);
    void feed.add({ type: 'EntriesFeedPageChanged', index });
    pages.logViewedAt(index);
  };

  return (
    <View style={styles.pager} onLayout={onLayout} testID="entry-feed-pager">
      {height > 0 && count > 0 ? (
        <FlatList
          testID="entry-feed-list"
          data={Array.from({ length: count }, (_, index) => index)}
          keyExtractor={(index) => state.entries[index]?.id ?? `page-${index}`}
          extraData={{ state, players, list }}
          renderItem={({ item: index }) => (
            <PagerPage
              index={index}
              entry={state.entries[index]}
              onScreen={index === state.currentIndex}
              height={height}
              list={list}
              args={args}
              pages={pages}
            />
          )}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          initialScrollIndex={startPage(args, list)}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          initialNumToRender={3}
          windowSize={3}
          maxToRenderPerBatch={2}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: palette.onPrimary },
  more: { width: '100%', alignItems: 'center', gap: 16 },
  moreLoader: { width: 30, height: 30, marginTop: 15 },
  failure: { ...appTextTheme.bodyMedium, color: palette.primary, marginTop: 15 },
});
