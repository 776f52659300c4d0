/*
 * Draws a round badge with a yorb's entries count, over a darkened photo when there is one. The
 * count starts as the one the yorb came with and may be replaced by a fresh read, so text and
 * label are derived again on each render. Screen readers get the whole badge as one image with a
 * spoken count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette } from '@/core/theme';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import type { Yorb } from '@/data/models';

import { formatEntriesCount } from './formatEntriesCount';
import { useFreshEntriesCount } from './useFreshEntriesCount';
import { YorbPicture } from './YorbPicture';

type Props = { yorb: Yorb; size?: number };

const OUTLINE = 2.5;
const INNER_SPACING = 3;

/** The count of a yorb's entries in a circle over the picture of its last creator. */
export function YorbTile({ yorb, size = 25 }: Props) {
  const count = useFreshEntriesCount(yorb);
  // An undefined count becomes "0" here, and as it is not 1 the label then says "0 entries".
  const text = formatEntriesCount(count);
  // The default size 25 gives radius 22 and a circle 44 wide; padding of 3 and a border of 2.5 on
  // each side bring the badge to 55.
  const radius = size - INNER_SPACING;
  const photo = yorb.lastCreatorPhotoUrl;
  const closed = yorb.yorbEnded || !yorb.submissionOpen;
  return (
    <View
      testID="yorb-tile"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${text} ${count === 1 ? 'entry' : 'entries'}`}
      style={[styles.outline, closed ? styles.closed : null]}
    >
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        {photo ? (
          <View style={styles.photo}>
            <YorbPicture
              uri={photo}
              width={35}
              height={55}
              cornerRadius={0}
              errorCornerRadius={0}
              placeholder={<PlaceholderBox circle width={55} height={55} />}
            />
            <View style={styles.darken} />
          </View>
        ) : null}
        <Text testID="yorb-tile-count" style={styles.count}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The outline's radius is far larger than half its side, which keeps it round whatever size is
 * passed.
 */
const styles = StyleSheet.create({
  outline: {
    borderWidth: OUTLINE,
    borderColor: palette.white,
    borderRadius: 1000,
    padding: INNER_SPACING,
    alignSelf: 'center',
  },
  closed: { marginRight: 5 },
  circle: {
    backgroundColor: palette.shadow,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  count: { ...appTextTheme.bodyLarge, textAlign: 'center' },
});
