import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { appTextTheme, palette, poppinsFamily } from '@/core/theme';

import { abbreviateCountUpper } from './abbreviateCountUpper';

const TILE_GRADIENT = ['#2B2B2B', '#353535'] as const;

type Props = {
  label: string;
  /** Shown abbreviated; "0" when absent or not finite. */
  count?: number;
  /** Shown instead of the count when given. */
  emoji?: string;
};

/** One figure of the entry's stats: a label above its value. */
export function StatTile({ label, count, emoji }: Props) {
  const value =
    emoji !== undefined
      ? `\u200D${emoji}`
      : count === undefined || !Number.isFinite(count)
        ? '0'
        : abbreviateCountUpper(Math.trunc(count));
  return (
    <LinearGradient colors={TILE_GRADIENT} style={styles.tile}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 100, alignItems: 'center', paddingVertical: 12 },
  label: {
    ...appTextTheme.labelSmall,
    fontFamily: poppinsFamily(600),
    letterSpacing: 0.2,
    color: palette.primary,
  },
  value: { ...appTextTheme.bodyLarge, fontSize: 16, color: palette.primary },
});
