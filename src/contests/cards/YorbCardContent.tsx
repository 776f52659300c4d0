import { StyleSheet, View } from 'react-native';

import type { Yorb } from '@/data/models';

import { CompactYorbCard } from './CompactYorbCard';
import { YorbCard } from './YorbCard';

type Props = { yorb: Yorb; edgeToEdge: boolean; width?: number };

const featuredSpacing = { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 10 };
const compactSpacing = { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 12 };

/** What a yorb card shows over its picture: the full card for a featured yorb, else the compact one. */
export function YorbCardContent({ yorb, edgeToEdge, width }: Props) {
  const spacing = edgeToEdge ? null : yorb.isFeatured ? featuredSpacing : compactSpacing;
  return (
    <View style={[styles.fill, width === undefined ? null : { width }, spacing]}>
      {yorb.isFeatured ? <YorbCard yorb={yorb} /> : <CompactYorbCard yorb={yorb} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
