/*
 * Lays out a plain card as one column, with the title at the top and the motivational text and
 * round pill at the bottom. It reads nothing beyond the yorb it is given and has no controls of
 * its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette } from '@/core/theme';
import { PillLabel } from '@/core/views/PillLabel';
import type { Yorb } from '@/data/models';

/** The content of a card of a yorb that is not featured: title, motivational text and round. */
export function CompactYorbCard({ yorb }: { yorb: Yorb }) {
  const { wp } = useScreenSize();
  const half = { width: wp(50) };
  return (
    <View style={styles.column}>
      <View style={[half, styles.titleBox]}>
        <Text style={styles.title}>{yorb.title}</Text>
      </View>
      <View style={styles.grow} />
      <View style={half}>
        <Text style={styles.motivation} numberOfLines={4}>
          {yorb.motivationalText}
        </Text>
      </View>
      <View style={styles.pill}>
        <PillLabel value={yorb.roundTitle} tint="#8F8F8F" />
      </View>
    </View>
  );
}

/**
 * The empty `grow` view takes up the free height, which pushes the text and pill down.
 * `flex-start` keeps the pill as wide as its label instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  titleBox: { margin: 15 },
  title: appTextStyle(600, 18, { lineHeight: 1.3, color: palette.primary }),
  grow: { flex: 1 },
  motivation: appTextStyle(600, 14, { lineHeight: 1.3, color: palette.primary }),
  pill: { marginTop: 4, alignItems: 'flex-start' },
});
