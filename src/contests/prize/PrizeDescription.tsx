/*
 * Shows the prize's picture across the screen's width and, below it, the long description rendered
 * from HTML. Text styles come in from the caller, and a pressed link goes from HtmlView to the
 * platform's share service without being awaited. Screen measurements size the picture and the
 * shade over its top edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { HtmlView, type HtmlElementStyles } from '@/core/views/html/HtmlView';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import { verticalGradient } from '@/core/views/Gradient';
import type { Prize } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { YorbPicture } from '../cards/YorbPicture';

type Props = { prize: Prize; elementStyles: HtmlElementStyles };

/**
 * Both stops are the same colour, the second at zero opacity, so the fade changes only in strength
 * and not in tint.
 */
const topShade = verticalGradient(['#131B17', 'rgba(19, 27, 23, 0)']);

/** The prize's picture and its long description, whose links open outside the app. */
export function PrizeDescription({ prize, elementStyles }: Props) {
  const { share } = useService('platform');
  return (
    <View style={styles.column}>
      <PrizeImage uri={prize.image} />
      <View style={styles.text}>
        <HtmlView
          testID="prize-long-description"
          html={prize.longDescription}
          elementStyles={elementStyles}
          onLinkPress={(href) => startWithoutWaiting(share.openAddress(href))}
        />
      </View>
    </View>
  );
}

/**
 * The frame has a fixed size, so the text below does not move when the picture replaces its
 * placeholder. Rounding is left to the frame, which clips its bottom corners; that is why the
 * picture's own radii are 0. The shade is drawn last, over the picture, and lets touches through.
 */
function PrizeImage({ uri }: { uri: string }) {
  const { width, hp } = useScreenSize();
  const height = hp(15);
  return (
    <View style={[styles.picture, { width, height }]}>
      <YorbPicture
        testID="prize-image"
        uri={uri}
        width={width}
        height={height}
        cornerRadius={0}
        errorCornerRadius={0}
        placeholder={<PlaceholderBox width={width} height={height} cornerRadius={12} />}
      />
      <LinearGradient {...topShade} pointerEvents="none" style={[styles.shade, { width, height: hp(6) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch', paddingBottom: 20 },
  text: { alignSelf: 'stretch', marginHorizontal: 25, marginVertical: 20 },
  // The picture, its grey stand-in and the shade keep square top corners under the sheet's edge.
  picture: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, overflow: 'hidden' },
  shade: { position: 'absolute', top: 0, left: 0 },
});
