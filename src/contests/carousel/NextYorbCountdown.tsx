import { Image, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle } from '@/core/theme';

import meteor from '../../../assets/images/meteor.png';
import telescope from '../../../assets/images/telescope.png';
import { nextYorbCountdown } from './nextYorbCountdown';

/** Both pictures are drawn on a square of this many pixels. */
const PICTURE_SIZE = 240;

const pictures = {
  // The telescope is drawn at 0.8 of a pixel per pixel, so 1.25 times its natural size.
  telescope: { source: telescope, scale: 1.25 },
  meteor: { source: meteor, scale: 1 },
} as const;

/** The teaser of a featured yorb that has not started: how long until it lands. */
export function NextYorbCountdown({ hoursLeft }: { hoursLeft: number }) {
  const { width, hp } = useScreenSize();
  const { text, picture } = nextYorbCountdown(hoursLeft);
  const { source, scale } = pictures[picture];
  const side = PICTURE_SIZE * scale;
  return (
    <View testID="next-yorb-countdown" style={styles.box}>
      <View style={styles.centre}>
        <Image testID={`countdown-${picture}`} source={source} style={{ width: side, height: side }} />
      </View>
      <View style={styles.bottom}>
        <Text
          style={[styles.count, { fontSize: hp(5), lineHeight: hp(5) * 1.1 }]}
          numberOfLines={4}
          adjustsFontSizeToFit
        >
          {text}
        </Text>
        <View style={{ height: 5 }} />
        <Text style={[styles.teaser, { width, fontSize: hp(2.5) }]} numberOfLines={4} adjustsFontSizeToFit>
          {'Are you ready for what\nlands next?'}
        </Text>
        <View style={{ height: 5 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  count: { ...appTextStyle(600, 16), textAlign: 'center' },
  teaser: { ...appTextStyle(400, 14), textAlign: 'center' },
});
