/*
 * Shows the first few entries as cards in a horizontal strip and reports taps with the full list
 * and the entry's index in it. The list first cuts the entries to the limit, then drops hidden
 * ones, and works out the margins from the position before hiding. Each card derives its width
 * from the strip's height and keeps its own flag for whether its picture has loaded.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle } from '@/core/theme';
import { BottomShade } from '@/core/views/BottomShade';
import { verticalGradient } from '@/core/views/Gradient';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import type { Entry } from '@/data/models';

type Props = {
  /** In display order. */
  entries: readonly Entry[];
  /**
   * Also sets the card width, through the 3:4 aspect.
   */
  height: number;
  /** At most this many cards. */
  maxCount: number;
  /** Entries that get no card. */
  hiddenIds: readonly string[];
  /** A tap on a card: all the strip's entries (also those past the count) and the tapped index. */
  onPress: (entries: readonly Entry[], index: number) => void;
};

const CARD_ASPECT = 3 / 4;
/**
 * Built once and shared by the cards; 172 / 255 makes the lower end about 67% black.
 */
const shade = verticalGradient(['rgba(0, 0, 0, 0)', `rgba(0, 0, 0, ${172 / 255})`]);

/** A horizontal strip of a few entry cards, each its thumbnail with its yorb's title. */
export function EntryThumbnailList({ entries, height, maxCount, hiddenIds, onPress }: Props) {
  const { width } = useScreenSize();
  // Hidden entries still count towards the limit: of 7 entries with a limit of 5 and one of the
  // first five hidden, 4 cards show and the sixth entry does not move up.
  const count = Math.min(maxCount, entries.length);
  // For an empty list this is -1, which matches no index. With a single card, index 0 is both
  // first and last, so it gets 20 on both sides.
  const last = count - 1;
  return (
    <View testID="entry-thumbnail-list" style={{ width, height }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {entries
          .slice(0, count)
          .map((entry, i) =>
            entry.id !== undefined && hiddenIds.includes(entry.id) ? null : (
              <ThumbnailCard
                key={entry.id ?? i}
                entry={entry}
                height={height}
                margins={{ marginLeft: i === 0 ? 20 : 5, marginRight: i === last ? 20 : 5 }}
                onPress={() => onPress(entries, i)}
              />
            ),
          )}
      </ScrollView>
    </View>
  );
}

type CardProps = {
  entry: Entry;
  height: number;
  /**
   * Chosen by the list, since a card does not know its position.
   */
  margins: { marginLeft: number; marginRight: number };
  onPress: () => void;
};

/**
 * One card: placeholder, picture, shade and title, drawn in that order so that later ones lie on
 * top. The container aligns its content to the bottom, which puts the title there.
 */
function ThumbnailCard({ entry, height, margins, onPress }: CardProps) {
  // A height of 300 gives a width of 225.
  const width = height * CARD_ASPECT;
  // A missing address becomes the empty string, so both cases take the same branch below and
  // render no image.
  const picture = entry.imageUrl ?? '';
  const title = entry.yorbTitle ?? '';
  // Turns true when the picture reports its load, which removes the placeholder. Without a
  // picture, or when loading fails, it stays false and the placeholder remains.
  const [loaded, setLoaded] = useState(false);
  return (
    <Pressable
      testID={`entry-thumbnail-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${title || 'Entry'} by ${entry.creatorNickname || 'unknown'}`}
      onPress={onPress}
      style={[styles.card, margins, { width, height }]}
    >
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <PlaceholderBox width={width} height={height} cornerRadius={5} />
        </View>
      )}
      {picture ? (
        <Image
          source={{ uri: picture }}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessibilityLabel=""
          onLoad={() => setLoaded(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <BottomShade gradient={shade} height={120} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  title: {
    ...appTextStyle(700, 12, { lineHeight: 1.45 }),
    letterSpacing: 0.1,
    textAlign: 'center',
    marginBottom: 15,
  },
});
