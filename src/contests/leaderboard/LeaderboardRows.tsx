/*
 * Draws the rows of the leaderboard sheet: one for a loaded entry and one that pulses in its
 * place. The list picks between them by its state and looks up the tier before passing it in, so
 * nothing here touches the controller. Both share the row styles and the picture size, which keeps
 * the layout steady when entries replace the placeholders.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import type { Entry } from '@/data/models';
import type { TierBadge } from '@/data/models/TierBadge';

import { YorbPicture } from '../cards/YorbPicture';
import { PulsingBox } from '../views/PulsingBox';
import { badgeText, tierName } from './leaderboardTiers';

/**
 * Half of this is used as the corner radius throughout, which makes the picture, its loading view
 * and the pulsing box circles.
 */
const PICTURE = 50;
const PLACEHOLDER_GREY = '#BDBDBD';

/**
 * `tier` may be undefined; the row is still drawn, and a badge without a name is hidden from
 * screen readers.
 */
type EntryRowProps = {
  entry: Entry;
  tier: TierBadge | undefined;
};

/** One entry of the leaderboard: its creator, its description and its tier's badge. */
export function LeaderboardEntryRow({ entry, tier }: EntryRowProps) {
  // Called before the early return below, because hooks must run in the same order on every
  // render, even if an entry gains its missing fields later.
  const { wp } = useScreenSize();
  const { creatorNickname, creatorPhotoUrl, description } = entry;
  // A row can only say who made what when it knows all three.
  if (!creatorNickname || !creatorPhotoUrl || !description) {
    // Empty strings end up here too. The row keeps its padding and is still part of the "Top"
    // count, which the list takes from the entries.
    return <View testID="leaderboard-empty-row" style={styles.row} />;
  }
  const name = tierName(tier);
  return (
    <View testID={`leaderboard-row-${entry.id ?? ''}`} style={styles.row}>
      <YorbPicture
        uri={creatorPhotoUrl}
        width={PICTURE}
        height={PICTURE}
        cornerRadius={PICTURE / 2}
        errorCornerRadius={PICTURE / 2}
        placeholder={<View style={[styles.circle, styles.loading]} />}
      />
      <View style={styles.texts}>
        <Text style={styles.nickname} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
          {`@${creatorNickname}`}
        </Text>
        <Text style={styles.description} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
          {description}
        </Text>
      </View>
      {/* Named by its tier, which the emoji alone does not tell a screen reader. */}
      <Text
        testID="leaderboard-badge"
        style={{ fontSize: wp(6) }}
        role={name ? 'img' : undefined}
        accessibilityLabel={name || undefined}
        aria-hidden={!name}
      >
        {badgeText(tier)}
      </Text>
    </View>
  );
}

/** Stands in for a row while the first page loads; its bars get lengths of their own. */
export function LeaderboardPlaceholderRow() {
  const { width, wp } = useScreenSize();
  // Held in state so the bars keep their lengths when the row renders again. The first spans 0.4
  // to 0.6 of the screen width and the second 0.2 to 0.6: at a width of 400, from 160 and from 80,
  // both up to 240.
  const [lengths] = useState(() => [Math.random(), Math.random()] as const);
  return (
    <View testID="leaderboard-placeholder-row" style={styles.row}>
      <PulsingBox width={PICTURE} height={PICTURE} cornerRadius={PICTURE / 2} color={PLACEHOLDER_GREY} />
      <View style={styles.texts}>
        <PulsingBox
          width={width * (0.2 * lengths[0] + 0.4)}
          height={20}
          cornerRadius={0}
          color={PLACEHOLDER_GREY}
        />
        <View style={styles.barGap} />
        <PulsingBox
          width={width * (0.4 * lengths[1] + 0.2)}
          height={20}
          cornerRadius={0}
          color={PLACEHOLDER_GREY}
        />
      </View>
      <PulsingBox width={wp(6)} height={20} cornerRadius={0} color={PLACEHOLDER_GREY} />
    </View>
  );
}

/**
 * `texts` takes the width left between picture and badge, which holds the badge at the row's end
 * and gives long names a limit to shrink against.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 20, paddingRight: 23 },
  circle: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  loading: { backgroundColor: palette.disabled },
  texts: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  nickname: appTextStyle(400, 14, { color: withOpacity(palette.primary, 0.8) }),
  description: appTextStyle(400, 14, { color: withOpacity(palette.primary, 0.6) }),
  barGap: { height: 5 },
});
