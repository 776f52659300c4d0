/*
 * Draws a round, tappable picture from the two addresses the caller passes in, and keeps no state
 * of its own. Whether a picture was just picked decides the image and the colour of the outer
 * ring, and together with the account's photo it decides the badge.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { palette, withOpacity } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';

type Props = {
  /** The picture just picked and cropped, shown first. */
  pickedUri: string | undefined;
  /** The account's photo, shown while nothing was picked. */
  photoUrl: string | undefined;
  onPress: () => void;
};

/**
 * The 100-wide avatar is centred in this 107-wide frame, which leaves 3.5 on each side for the
 * rings. The outer ring has radius 53.5 - 1.5 = 52 and a stroke of 3, so it covers 50.5 to 53.5
 * and just touches the frame's edge without being cut off.
 */
const RING_SIZE = 107;
const AVATAR_RADIUS = 50;
const BADGE_SIZE = 14;

/** The profile picture of the setup page in its two rings, with the plus badge; a tap picks one. */
export function ProfileAvatarButton({ pickedUri, photoUrl, onPress }: Props) {
  // With neither address the avatar stays a plain dark disc.
  const picture = pickedUri ?? photoUrl;
  // The badge goes away only when both addresses are present. A picked picture without an account
  // photo still shows it, and so does an account photo alone.
  const showBadge = !(pickedUri !== undefined && photoUrl !== undefined);
  const outerRing = pickedUri === undefined ? withOpacity(palette.primary, 0.4) : palette.accent;
  return (
    <Pressable
      testID="ModalButton"
      accessibilityRole="button"
      accessibilityLabel="Choose your profile picture"
      onPress={onPress}
      style={styles.frame}
    >
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill} testID="avatar-rings">
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_SIZE / 2 - 1.5}
          stroke={outerRing}
          strokeWidth={3}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={AVATAR_RADIUS + 1}
          stroke={withOpacity(palette.white, 0.25)}
          strokeWidth={1}
          fill="none"
        />
      </Svg>
      <View style={styles.avatar}>
        {picture !== undefined ? (
          <DecorativeImage
            testID="profile-avatar-picture"
            source={{ uri: picture }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      {showBadge ? (
        <View style={styles.badge} testID="avatar-plus-badge">
          <Svg width={BADGE_SIZE} height={BADGE_SIZE} viewBox="0 0 14 14">
            <Circle cx={7} cy={7} r={7} fill={palette.accent} />
            <Line x1={7} y1={3.5} x2={7} y2={10.5} stroke={palette.onPrimary} strokeWidth={1.6} />
            <Line x1={3.5} y1={7} x2={10.5} y2={7} stroke={palette.onPrimary} strokeWidth={1.6} />
          </Svg>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The avatar clips its picture to a circle, while the rings and the badge are its siblings and so
 * escape the clipping. The badge's box spans 83 to 97 of the 107-wide frame on both axes.
 */
const styles = StyleSheet.create({
  frame: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.shadow, 0.8),
  },
  badge: { position: 'absolute', right: 10, bottom: 10 },
});
