/*
 * Puts the title over the favourites grid and owns the controller that the grid draws from. The
 * page asks only for the first page of yorbs; FavoritesList asks the same controller for later
 * ones as it is scrolled.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';
import { appTextStyle } from '@/core/theme';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { FavoriteYorbsController } from './FavoriteYorbsController';
import { FavoritesList } from './FavoritesList';

/** The favourites tab: its title over the grid, which starts from the first page at each visit. */
export function FavoritesPage() {
  const { top } = useSafeAreaInsets();
  const yorbs = useService('yorbRepository');
  const session = useService('session');
  const controller = useScreenController(() => new FavoriteYorbsController(yorbs, session));

  // Runs after the first render, while the grid still shows its loader for the initial state. The
  // reset makes the fetch start from the first favourite whatever was asked for before.
  useEffect(() => startWithoutWaiting(controller.fetchPage({ reset: true })), [controller]);

  return (
    <View testID="favorites-page" style={[styles.page, { paddingTop: top }]}>
      <Text style={styles.title} accessibilityRole="header">
        Favorites
      </Text>
      <View style={styles.page}>
        <FavoritesList controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { ...appTextStyle(600, 26), paddingHorizontal: 16, paddingVertical: 12 },
});
