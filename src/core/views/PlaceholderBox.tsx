import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

import noImageProfile from '../../../assets/icons/no-image-profile.svg';
import noImage from '../../../assets/images/no_image.png';

import { DecorativeImage } from './DecorativeImage';

/**
 * The circle works out its own radius, so only the box form asks for `cornerRadius`.
 */
type Props =
  | { circle: true; width: number; height: number }
  | { circle?: false; width: number; height: number; cornerRadius: number };

const BOX_GRADIENT = ['#85E197', '#C7EB9F'] as const;

/** What a picture shows while it loads: a grey person circle, or a green box with a no-image picture. */
export function PlaceholderBox(props: Props) {
  const { width, height } = props;
  // Testing `props.circle` on the whole object lets TypeScript know that `cornerRadius` exists
  // below. Half the shorter side rounds the ends fully: 40 x 40 gives a circle, 40 x 60 a pill
  // with radius 20.
  if (props.circle) {
    return (
      <View
        testID="placeholder-circle"
        style={[styles.circle, { width, height, borderRadius: Math.min(width, height) / 2 }]}
      >
        <DecorativeImage source={noImageProfile} contentFit="contain" style={styles.fill} />
      </View>
    );
  }
  // The picture is a square of 70 % of the width, so a box 100 wide shows it at 70 x 70; a lower
  // box clips it.
  return (
    <LinearGradient
      testID="placeholder-box"
      colors={BOX_GRADIENT}
      style={[styles.box, { width, height, borderRadius: props.cornerRadius }]}
    >
      <DecorativeImage source={noImage} contentFit="cover" style={{ width: width * 0.7, aspectRatio: 1 }} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.disabled, overflow: 'hidden' },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
