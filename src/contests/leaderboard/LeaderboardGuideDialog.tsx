/*
 * Draws a panel over the leaderboard sheet: a header row with a back arrow and a title, then a
 * scrolling block per tier. It keeps no state and loads nothing. The list passes in the tiers that
 * the guide button handed over when pressed, and mounts the dialog only while it holds them, so a
 * state published later does not change an open guide. The overlay and the back arrow share one
 * `onDismiss`, which makes the list drop those tiers and so unmount the dialog.
 */
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { TierBadge } from '@/data/models/TierBadge';

import backIcon from '../../../assets/icons/ic_back.svg';
import { badgeText, tierDescription, tierName, topShare } from './leaderboardTiers';

/**
 * The order of `tiers` carries meaning, because a tier's share is worked out from its position and
 * the length of the array. Of six tiers the first reads "Top 16%" and the third "Top 50%", so
 * filtering or sorting them here would change the percentages. An empty array leaves the panel
 * with its header alone.
 */
type Props = { tiers: readonly TierBadge[]; onDismiss: () => void };

/** What each tier of the round stands for, and how much of the leaderboard it covers. */
export function LeaderboardGuideDialog({ tiers, onDismiss }: Props) {
  const { wp, hp } = useScreenSize();
  return (
    <SheetOverlay onDismiss={onDismiss} accessibilityLabel="Leaderboard guide" testID="leaderboard-guide">
      <View style={[styles.panel, { marginVertical: hp(20) }]}>
        <View style={styles.top}>
          <Pressable
            testID="leaderboard-guide-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onDismiss}
            style={styles.close}
          >
            <DecorativeImage source={backIcon} tintColor={palette.primary} style={styles.closeIcon} />
          </Pressable>
          <Text
            style={styles.title}
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={8 / 16}
          >
            Leaderboard guide
          </Text>
          {/* Balances the close button, so the title sits in the middle of the panel. */}
          <View style={styles.closeSpace} />
        </View>
        <ScrollView style={{ marginTop: wp(3) }} showsVerticalScrollIndicator overScrollMode="never">
          {tiers.map((tier, position) => (
            <View key={position} testID="leaderboard-guide-tier" style={styles.tier}>
              <Text style={{ fontSize: wp(10) }} aria-hidden>
                {badgeText(tier)}
              </Text>
              <Text style={[styles.heading, { marginTop: wp(2) }]}>
                {`${tierName(tier)} (Top ${topShare(position, tiers.length)}%)`}
              </Text>
              <Text style={[styles.description, { marginHorizontal: wp(17) }]}>{tierDescription(tier)}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

/**
 * `closeSpace` has to equal the full width of the close button, 12 + 16 + 12 = 40, or the title
 * drifts off centre; change the padding or the icon and it must follow. The mirroring of
 * `closeIcon` is worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 25,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.background, 0.96),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  close: { padding: 12 },
  // A back arrow, so it points the other way in right-to-left text.
  closeIcon: { width: 16, height: 16, transform: [{ scaleX: I18nManager.isRTL ? -1 : 1 }] },
  closeSpace: { width: 40 },
  title: { ...appTextStyle(600, 16), flex: 1, textAlign: 'center' },
  tier: { alignItems: 'center', marginBottom: 20 },
  heading: appTextStyle(700, 13),
  description: { ...appTextStyle(400, 12, { lineHeight: 1.5 }), marginTop: 3, textAlign: 'center' },
});
