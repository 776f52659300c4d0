import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { palette, withOpacity } from '@/core/theme';

import { DEFAULT_AVATAR_URL } from '@/data/models/defaultAvatarUrl';
import { DecorativeImage } from './DecorativeImage';
import { PlaceholderBox } from './PlaceholderBox';
import { useSignedInUserPhoto } from './signedInUserPhoto';

type Props = {
  /** Diameter of the picture in logical pixels; the ring lies outside it. */
  size: number;
  /** Draws the green ring; otherwise the ring is transparent. */
  highlight?: boolean;
  /** A tap opens the signed-in user's own profile. */
  tappable?: boolean;
  /** A picture on the device, such as a photo just picked; wins over the address. */
  file?: string;
  /** The picture's download address. */
  address?: string;
  testID?: string;
};

const RING_WIDTH = 2;

/**
 * The picture shown: the file, else the given address, else the signed-in user's photo, else the
 * default avatar. An empty address is kept as given: it is a stored value, not a missing one.
 */
function avatarPictureOf(
  file: string | undefined,
  address: string | undefined,
  signedInPhoto: string | undefined,
): string {
  return file ?? address ?? signedInPhoto ?? DEFAULT_AVATAR_URL;
}

/** A round picture of a user, with an optional highlight ring and a tap to the user's own profile. */
export function UserAvatar({ size, highlight = false, tappable = false, file, address, testID }: Props) {
  const picture = avatarPictureOf(file, address, useSignedInUserPhoto());
  const [shownPicture, setShownPicture] = useState<string>();
  const loaded = shownPicture === picture;

  const ringed = (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: size + 2 * RING_WIDTH,
          height: size + 2 * RING_WIDTH,
          borderRadius: size / 2 + RING_WIDTH,
          borderColor: highlight ? palette.accent : 'transparent',
        },
      ]}
    >
      <View style={[styles.backing, { width: size, height: size, borderRadius: size / 2 }]}>
        {loaded ? null : <PlaceholderBox circle width={size} height={size} />}
        {/* The default is the app's own person picture, which the placeholder draws: fetching it
            would cost a request per photo-less user, and a backend without that file (the
            embedded one, offline) can't answer it. */}
        {picture === DEFAULT_AVATAR_URL ? null : (
          <DecorativeImage
            testID={testID && `${testID}-picture`}
            source={{ uri: picture }}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => setShownPicture(picture)}
            style={[StyleSheet.absoluteFill, { width: size, height: size }]}
          />
        )}
      </View>
    </View>
  );

  return tappable ? <OwnProfileLink>{ringed}</OwnProfileLink> : ringed;
}

/** Kept apart so that an avatar without a tap needs no navigator above it. */
function OwnProfileLink({ children }: { children: ReactNode }) {
  const navigation = usePageNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open your profile"
      testID="own-profile-avatar"
      onPress={() => navigation.push(routeNames.profile)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: RING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 5, spreadDistance: 2, color: withOpacity(palette.shadow, 0.2) },
    ],
  },
  backing: { backgroundColor: palette.shadow, overflow: 'hidden' },
});
