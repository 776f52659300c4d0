/*
 * Draws a yorb's picture as the layer beneath a card, leaving loading and failure to YorbPicture.
 * With both sizes given the outer view takes them; otherwise it lies absolutely over its parent,
 * and a missing side of the picture becomes 100 %. The size reported by layout goes back into
 * state, where it sizes the placeholder.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import type { Yorb } from '@/data/models';

import { hasRoundedCorners } from './cardCorners';
import { YorbPicture } from './YorbPicture';

type Props = { yorb: Yorb; width?: number; height?: number; cornerRadius: number };

/** The yorb's picture under a card; without a size it fills the card. */
export function YorbCardCover({ yorb, width, height, cornerRadius }: Props) {
  const screen = useScreenSize();
  // Starts at the screen's size so the placeholder has numbers to draw with before the first
  // layout event.
  const [measured, setMeasured] = useState({ width: screen.width, height: screen.height });
  const box = { width: width ?? measured.width, height: height ?? measured.height };
  return (
    <View
      style={width === undefined || height === undefined ? styles.fill : box}
      onLayout={({ nativeEvent }) => setMeasured(nativeEvent.layout)}
    >
      <YorbPicture
        testID="yorb-card-cover"
        uri={yorb.image}
        width={width ?? '100%'}
        height={height ?? '100%'}
        cornerRadius={hasRoundedCorners(yorb) ? cornerRadius : 0}
        errorCornerRadius={yorb.isFeatured ? 0 : cornerRadius}
        placeholder={<PlaceholderBox width={box.width} height={box.height} cornerRadius={cornerRadius} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
