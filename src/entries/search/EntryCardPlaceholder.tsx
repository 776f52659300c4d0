/*
 * Fills a result's place with a pulsing box of the same size, a shade over it and a smaller
 * pulsing bar where the title will be, so the layout holds still when the real cards arrive.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { PulsingBox } from '@/contests/views/PulsingBox';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { palette, withOpacity } from '@/core/theme';
import { verticalGradient } from '@/core/views/Gradient';

/**
 * The shade stays at 0.1 opacity for the top three quarters, then deepens to 0.4 at the bottom
 * edge.
 */
const shade = verticalGradient(
  [withOpacity(palette.background, 0.1), withOpacity(palette.background, 0.4)],
  [0.75, 1],
);

/** A search result's place while the entries load. */
export function EntryCardPlaceholder({ width, height }: { width: number; height: number }) {
  const { wp } = useScreenSize();
  return (
    <View testID="entry-card-placeholder" style={[styles.tile, { width, height }]}>
      <PulsingBox width={width} height={height} cornerRadius={1.5} />
      <LinearGradient {...shade} style={StyleSheet.absoluteFill} />
      <View style={styles.bar}>
        <PulsingBox width={wp(30)} height={20} cornerRadius={15} />
      </View>
    </View>
  );
}

/**
 * The bar is taken out of the flow, 15 points above the bottom; `alignItems` on the tile still
 * centres it.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'flex-end', alignItems: 'center' },
  bar: { position: 'absolute', bottom: 15 },
});
