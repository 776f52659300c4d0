import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { palette } from '@/core/theme';
import { PageSheetHost } from '@/core/views/PageSheetHost';

import { EntriesFeedContext } from './EntriesFeedContext';
import { EntriesFeedController } from './EntriesFeedController';
import type { EntryFeedArgs } from './EntryFeedArgs';
import { EntryFeedEmptyPage, EntryPageSkeleton } from './EntryFeedEmptyPage';
import { EntryFeedPager, startPage } from './EntryFeedPager';
import { EntryPagesContext } from './EntryPagesContext';
import { EntryPagesController } from './EntryPagesController';
import { EntryRemovalContext } from './EntryRemovalContext';
import { usePauseInBackground } from './usePauseInBackground';

/**
 * The entry viewer's page: loads the source's entries page by page, hands them to the viewer's
 * feed and shows them in the pager. The feed and every player it made go when the page unmounts,
 * which is every road out of the viewer (back, a swipe, a pop or reset from elsewhere).
 */
export function EntryFeedScreen({ args }: { args: EntryFeedArgs }) {
  const { video } = useService('platform');
  const session = useService('session');
  const entryRepository = useService('entryRepository');
  // Made without side effects: a render may make one that is never used.
  const feed = useScreenController(() => new EntriesFeedController({ players: video, session }));
  const pages = useScreenController(
    () =>
      new EntryPagesController(
        { userData: session.userDataCache, reader: entryRepository, analytics: session.analytics },
        args.source,
        args.startIndex,
      ),
  );
  const list = useControllerState(pages);
  const viewer = useMemo(() => ({ pages, args }), [pages, args]);

  useEffect(() => pages.start(), [pages]);

  useEffect(() => {
    if (list.status !== 'loaded') return;
    if (feed.state.opened || feed.state.entries.length > 0) {
      void feed.add({ type: 'EntriesFeedAppend', entries: list.entries });
      return;
    }
    void feed.add({
      type: 'EntriesFeedOpen',
      entries: [...list.entries],
      index: startPage(args, list),
      // A fixed list opens as its caller asked; a loaded one replaces nothing.
      keepPrevious: args.source.kind === 'list' && args.fromProfile,
    });
  }, [list, feed, args]);

  usePauseInBackground(feed);

  const navigation = usePageNavigation();
  const removedIds = useRef<string[]>([]);
  useEffect(
    () => () => {
      if (removedIds.current.length > 0) args.onLeave?.([...removedIds.current]);
    },
    [args],
  );
  const removeEntry = useCallback(
    (entryId: string) => {
      const last = feed.state.entries.length === 1;
      removedIds.current.push(entryId);
      void feed.add({ type: 'EntriesFeedRemove', entryId });
      if (!last) return;
      navigation.goBack();
      args.onEmptied?.([...removedIds.current]);
    },
    [feed, navigation, args],
  );

  return (
    <EntriesFeedContext.Provider value={feed}>
      <EntryRemovalContext.Provider value={removeEntry}>
        <PageSheetHost>
          <View style={styles.screen} testID="entry-feed-screen">
            {list.status === 'loaded' ? (
              <EntryPagesContext.Provider value={viewer}>
                <EntryFeedPager list={list} args={args} pages={pages} />
              </EntryPagesContext.Provider>
            ) : list.status === 'empty' ? (
              <EntryFeedEmptyPage />
            ) : list.status === 'loading' ? (
              <EntryPageSkeleton />
            ) : null}
          </View>
        </PageSheetHost>
      </EntryRemovalContext.Provider>
    </EntriesFeedContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
});
