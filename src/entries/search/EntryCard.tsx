/*
 * Draws an entry as a pressable tile whose size the caller sets. The picture fills the tile and
 * the title band lies over its lower edge; without a picture both are left out and the plain grey
 * tile remains, still pressable. Screen readers reach the long press through a named action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette } from '@/core/theme';
import { entryCardShade } from '@/core/views/BottomShade';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import type { Entry } from '@/data/models';

type Props = {
  entry: Entry;
  width: number;
  height: number;
  onPress: () => void;
  /** Opens the entry's options. */
  onLongPress: () => void;
};

/** One search result: the entry's picture with its yorb's title on a shaded band at the bottom. */
export function EntryCard({ entry, width, height, onPress, onLongPress }: Props) {
  const { wp, hp } = useScreenSize();
  // `||` rather than `??`, so that an empty address counts as no picture, just like a missing one.
  const picture = entry.imageUrl || undefined;
  const yorbTitle = entry.yorbTitle ?? '';
  // The spoken label fills its gaps: "Dance Off by Dani" when all is known, "Entry by unknown"
  // when neither title nor nickname is. The band is capped at the card's own width, so it can't
  // stick out of a narrow card.
  return (
    <Pressable
      testID={`entry-card-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${yorbTitle || 'Entry'} by ${entry.creatorNickname || 'unknown'}`}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityActions={[{ name: 'longpress', label: 'Entry options' }]}
      onAccessibilityAction={(event) => event.nativeEvent.actionName === 'longpress' && onLongPress()}
      style={[styles.card, { width, height }]}
    >
      {picture ? (
        <DecorativeImage
          testID="entry-card-picture"
          source={{ uri: picture }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {picture ? (
        <LinearGradient
          {...entryCardShade}
          style={[styles.band, { width: Math.min(wp(55), width), height: hp(6) }]}
        >
          <Text style={styles.title} numberOfLines={2}>
            {yorbTitle}
          </Text>
        </LinearGradient>
      ) : null}
    </Pressable>
  );
}

/**
 * Clipping keeps the picture and band inside the card, and `flex-end` puts the band at the bottom.
 */
const styles = StyleSheet.create({
  // The grey shows while the picture loads, when it fails and when there is none.
  card: {
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: palette.disabled,
  },
  band: { alignItems: 'center', paddingTop: 3 },
  title: { ...appTextStyle(600, 12), letterSpacing: 0.1, textAlign: 'center' },
});
