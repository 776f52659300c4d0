import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette, withOpacity } from '@/core/theme';
import { Loader } from '@/core/views/Loader';

const BAR_HEIGHT = 45;
const WINNER_GRADIENT = ['#C660B0', '#BA6CBB'] as const;

/** The scoring area while the round's state is still being checked. */
export function ScoreBarPlaceholder() {
  return (
    <View style={[styles.bar, styles.brown]} testID="scoring-placeholder">
      <Loader />
    </View>
  );
}

/** The scoring area of an ended round's winning entry. */
export function WinnerBar() {
  return (
    <LinearGradient
      colors={WINNER_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bar, styles.winner]}
    >
      <Text style={styles.badgeText}>
        Winner <Text style={styles.trophy}>🏆</Text>
      </Text>
    </LinearGradient>
  );
}

/** The scoring area of an ended round's other entries. */
export function ScoringEndedBar() {
  return (
    <View style={[styles.bar, styles.ended]}>
      <Text style={styles.badgeText}>Scoring has ended</Text>
    </View>
  );
}

/** What an emoji row shows while its criteria are unknown, or are not emoji. */
export function ScoringLoader() {
  return <ActivityIndicator testID="scoring-loader" accessibilityLabel="Loading" color={palette.primary} />;
}

/** The bar that holds an emoji round's buttons, spread evenly. */
export function EmojiScoreBar({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.bar, styles.brown, styles.row]} accessibilityLabel="Score by emoji" role="group">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    alignSelf: 'stretch',
    borderRadius: 20,
    borderColor: '#6A6A6A',
    justifyContent: 'center',
    alignItems: 'center',
  },
  brown: { backgroundColor: withOpacity('#3E2A1E', 0.6), borderWidth: 0.7 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  ended: { backgroundColor: withOpacity(palette.black, 0.6), borderWidth: 0.6 },
  winner: { borderWidth: 0.3, margin: 1 },
  badgeText: {
    ...appTextTheme.bodySmall,
    fontSize: 14,
    letterSpacing: 0.1,
    color: palette.primary,
  },
  trophy: { fontSize: 18 },
});
