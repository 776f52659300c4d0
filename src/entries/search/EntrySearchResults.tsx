/*
 * Draws a search controller's state as one of three bodies: placeholder tiles, an empty card or
 * the grid of results. Pulling down on either of the last two runs the controller's load, whose
 * emitted states bring the next body. A tap goes out through `onPress`, while a long press opens
 * the entry's options here.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { palette } from '@/core/theme';
import { EmptyStateCard, emptyStateCards } from '@/core/views/EmptyStateCard';
import type { Entry } from '@/data/models';
import { logEntryViewed } from '@/entries/feed/logEntryViewed';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { EntryCard } from './EntryCard';
import { EntryCardPlaceholder } from './EntryCardPlaceholder';
import type { EntrySearchController } from './EntrySearchController';
import { useEntryCardOptions } from './useEntryCardOptions';

type Props = {
  controller: EntrySearchController;
  /** A tap on a result: the results shown and the index of the tapped one. */
  onPress: (entries: readonly Entry[], index: number) => void;
};

/**
 * Serves as outer padding and as the space between tiles, so tileWidth must count it three times.
 */
const GAP = 5;
const TILE_HEIGHT = 250;
/**
 * Six tiles fill three rows of two; the numbers serve only as keys.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, (_, i) => i);

/** The matching entries in two columns; placeholders while loading, the empty card when none match. */
export function EntrySearchResults({ controller, onPress }: Props) {
  const { width } = useScreenSize();
  const state = useControllerState(controller);
  const [refreshing, setRefreshing] = useState(false);
  const openOptions = useEntryCardOptions();
  const session = useService('session');
  // Left edge, middle and right edge each take one GAP: a width of 375 gives (375 - 15) / 2 = 180.
  const tileWidth = (width - GAP * 3) / 2;

  const refresh = () => {
    setRefreshing(true);
    // Clearing the flag in `finally` ends the spinner after a failed load too.
    startWithoutWaiting(controller.load().finally(() => setRefreshing(false)));
  };
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );

  if (state.status === 'loading') {
    return (
      <FlatList
        testID="entry-search-results"
        data={PLACEHOLDERS}
        keyExtractor={String}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        renderItem={() => <EntryCardPlaceholder width={tileWidth} height={TILE_HEIGHT} />}
      />
    );
  }
  // A failed load also lands here, because the controller empties the entries when it reports an
  // error.
  if (state.entries.length === 0) {
    return (
      <ScrollView
        testID="entry-search-results"
        refreshControl={refreshControl}
        contentContainerStyle={styles.empty}
      >
        <EmptyStateCard {...emptyStateCards.noEntries} />
      </ScrollView>
    );
  }
  // The tap handler passes on this same list, so the index it sends fits the entries that were
  // drawn.
  const entries = state.entries;
  return (
    <FlatList
      testID="entry-search-results"
      data={entries}
      keyExtractor={(entry, index) => entry.id ?? String(index)}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      refreshControl={refreshControl}
      renderItem={({ item, index }) => (
        <EntryCard
          entry={item}
          width={tileWidth}
          height={TILE_HEIGHT}
          onPress={() => {
            logEntryViewed(session.analytics, item);
            onPress(entries, index);
          }}
          onLongPress={() => openOptions(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: GAP, gap: GAP },
  row: { gap: GAP },
  empty: { alignItems: 'center' },
});
