import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import type { Entry } from '@/data/models';

import { EntryOverlay } from './EntryOverlay';

// The page's dark green, fading out downwards, so the white controls read over a bright video.
const TOP_SHADE = ['rgba(8, 56, 46, 0.75)', 'rgba(8, 56, 46, 0)'] as const;

/**
 * An entry page's controls over the top of its video; the action bar sits at the top of the
 * scoring panel below.
 */
export function EntryControlsLayer({ entry, fromProfile }: { entry: Entry; fromProfile: boolean }) {
  const { hp } = useScreenSize();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LinearGradient colors={TOP_SHADE} pointerEvents="none" style={[styles.shade, { height: hp(20) }]} />
      <EntryOverlay entry={entry} fromProfile={fromProfile} />
    </View>
  );
}

const styles = StyleSheet.create({ shade: { position: 'absolute', top: 0, left: 0, right: 0 } });
