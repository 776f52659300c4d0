/*
 * Fills the space it is given with a background picture and centres the shared "no entries" card
 * on it.
 */
import { ImageBackground, StyleSheet } from 'react-native';

import { EmptyStateCard, emptyStateCards } from '@/core/views/EmptyStateCard';

import background from '../../../assets/images/background.png';

/** The favourites grid with nothing in it. */
export function NoEntriesView() {
  return (
    <ImageBackground testID="no-entries" source={background} resizeMode="cover" style={styles.box}>
      <EmptyStateCard {...emptyStateCards.noEntries} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
