import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useControllerState } from '@/core/state';
import { Loader } from '@/core/views/Loader';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { NoEntriesView } from '../cards/NoEntriesView';
import { YorbFeedCard } from '../cards/YorbFeedCard';
import type { FavoriteYorbsController } from './FavoriteYorbsController';

const SPACING = 6;
const TILE_ASPECT = 0.7;

/** Scrolled this far into its extent, the grid asks for the next page. */
const NEXT_PAGE_AT = 0.99;

/** The favourites grid: two columns of yorb cards, paged as the person scrolls to its end. */
export function FavoritesList({ controller }: { controller: FavoriteYorbsController }) {
  const { width } = useScreenSize();
  const state = useControllerState(controller);
  const loading = state.status === 'loading';

  if (state.yorbs.length === 0 && state.status === 'success') return <NoEntriesView />;
  if (state.yorbs.length === 0) return <Loader />;

  const tileWidth = (width - SPACING * 3) / 2;
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const extent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y >= NEXT_PAGE_AT * extent) startWithoutWaiting(controller.fetchPage());
  };
  return (
    <FlatList
      testID="favorites-list"
      data={state.yorbs}
      keyExtractor={(yorb) => yorb.id}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item }) => (
        <YorbFeedCard
          yorb={item}
          insetLeft={false}
          insetRight={false}
          width={tileWidth}
          height={tileWidth / TILE_ASPECT}
          // Un-favoured on its page, the yorb leaves the grid when the person comes back.
          onReturn={() => controller.dropUnlessFavourite(item.id)}
        />
      )}
      ListFooterComponent={loading ? <Loader /> : <View />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: SPACING, gap: SPACING },
  row: { gap: SPACING },
});
