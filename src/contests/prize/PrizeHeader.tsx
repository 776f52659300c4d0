/*
 * Lays out a trophy, the prize's texts and a share button in one row. The message to share arrives
 * ready made from the caller and is passed unchanged to the platform's share service when the
 * button is pressed, without waiting for the outcome.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { GradientButton } from '@/core/views/GradientButton';
import type { Prize } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

type Props = { prize: Prize; shareText: string };

/** The trophy, the prize's title and short description, and a button to share it. */
export function PrizeHeader({ prize, shareText }: Props) {
  const { share } = useService('platform');
  // The trophy is decoration and hidden from screen readers by two props,
  // accessibilityElementsHidden for iOS and importantForAccessibility for Android. Long texts end
  // in an ellipsis after two and six lines, which bounds the header's height.
  return (
    <View style={styles.row}>
      <View style={styles.trophy}>
        <Text style={styles.trophyText} accessibilityElementsHidden importantForAccessibility="no">
          🏆
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
          {prize.title}
        </Text>
        <Text style={styles.description} numberOfLines={6} ellipsizeMode="tail">
          {prize.description}
        </Text>
      </View>
      <View style={styles.share}>
        <GradientButton
          testID="prize-share"
          accessibilityLabel="Share the prize"
          color={palette.white}
          padding={styles.shareInner}
          onPress={() => startWithoutWaiting(share.shareText(shareText))}
        >
          <Text style={styles.shareLabel}>Share</Text>
        </GradientButton>
      </View>
    </View>
  );
}

/**
 * Only the texts may shrink, since React Native's default flexShrink is 0; without it a long title
 * would push the share button out of the row. The trophy's radius is half its size, which makes it
 * a circle, and 179 / 255 gives the description an opacity of about 0.7.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: 22 },
  trophy: {
    marginHorizontal: 16,
    marginTop: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trophyText: { fontSize: 22 },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  title: appTextStyle(700, 14),
  description: appTextStyle(500, 11, { color: withOpacity(palette.white, 179 / 255) }),
  share: { marginLeft: 16, marginRight: 18, marginTop: 4 },
  shareInner: { paddingHorizontal: 18, paddingVertical: 7 },
  shareLabel: appTextStyle(600, 14, { color: '#283A32' }),
});
