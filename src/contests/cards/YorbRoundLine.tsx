import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, poppinsFamily } from '@/core/theme';
import { PillLabel } from '@/core/views/PillLabel';
import type { Yorb } from '@/data/models';

const SMALLEST_SIZE = 12;
const base = appTextTheme.bodyLarge;
// Half the body size plus 3 is below the size these texts may shrink to, which wins.
const fontSize = Math.max((base.fontSize ?? SMALLEST_SIZE) / 2 + 3, SMALLEST_SIZE);

/** The round's label, the featured subheader and the motivational text on one line. */
export function YorbRoundLine({ yorb }: { yorb: Yorb }) {
  const { wp } = useScreenSize();
  const gap = wp(2.5);
  return (
    <View style={styles.row}>
      <PillLabel value={yorb.roundTitle} tint="#F1F1F1" />
      <View style={{ width: gap }} />
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
        {yorb.featuredSubheader ?? ''}
      </Text>
      <View testID="round-line-dot" style={[styles.dot, { marginHorizontal: gap }]} />
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
        {yorb.motivationalText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { ...base, fontFamily: poppinsFamily(600), fontSize, lineHeight: undefined, flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
});
