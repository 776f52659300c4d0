import { StyleSheet, Text, View } from 'react-native';

import { appTextTheme, withOpacity } from '@/core/theme';

type Props = {
  /** Shown as its text. */
  value: unknown;
  /** A #RRGGBB colour; the pill is filled with it at 25 %. */
  tint: string;
};

const SMALLEST_SIZE = 12;
const base = appTextTheme.bodyLarge;
const baseSize = base.fontSize ?? 13;
// Half the body size plus 3 falls below the smallest size the label may shrink to, which wins.
const fontSize = Math.max(baseSize / 2 + 3, SMALLEST_SIZE);
const lineHeight = base.lineHeight === undefined ? undefined : (base.lineHeight / baseSize) * fontSize;

/** A small rounded label, such as a yorb's round. */
export function PillLabel({ value, tint }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(tint, 0.25) }]}>
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 40,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: { ...base, fontSize, lineHeight, textAlign: 'center' },
});
