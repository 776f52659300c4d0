import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { palette } from '@/core/theme';
import type { VideoPlayer } from '@/platform/video/types';

import playIcon from '../../../assets/icons/play.svg';

import { Loader } from './Loader';
import { usePlayerState } from './usePlayerState';

type Props = {
  /** A player owned elsewhere: the tile shows it and toggles it, and never starts or frees it. */
  player: VideoPlayer | undefined;
  /** The picture shown until the video can play. */
  thumbnailUrl?: string;
  /**
   * Whether the tile is the one on screen. Only then does it put the player's surface on the
   * page: phones drop frames and show black ones with several surfaces mounted. A tile that
   * leaves the screen pauses its player.
   */
  onScreen: boolean;
  testID?: string;
};

/**
 * One video over the whole area it is given: the thumbnail until the player can play, then the
 * video cropped to fill, with a play sign while it is paused. A tap toggles play and pause.
 */
export function VideoTile({ player, thumbnailUrl, onScreen, testID }: Props) {
  const { Surface } = useService('platform').video;
  const state = usePlayerState(player);

  // Only a tile that was on screen pauses as it leaves: one that never was may hold a player its
  // owner has just started for the page coming into view.
  const wasOnScreen = useRef(onScreen);
  useEffect(() => {
    if (wasOnScreen.current && !onScreen) player?.pause();
    wasOnScreen.current = onScreen;
  }, [onScreen, player]);

  const thumbnail = thumbnailUrl ? (
    // The thumbnail stays under the video, so a surface that is still attaching shows it, not black.
    <Image
      source={{ uri: thumbnailUrl }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityLabel=""
      testID={testID && `${testID}-thumbnail`}
    />
  ) : (
    <Loader />
  );

  if (!player || (state !== 'playing' && state !== 'paused') || !onScreen) {
    return (
      <View style={styles.tile} testID={testID}>
        {thumbnail}
      </View>
    );
  }

  const playing = state === 'playing';
  return (
    <View style={styles.tile} testID={testID}>
      {thumbnail}
      <Surface
        player={player}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID={testID && `${testID}-video`}
      />
      <Pressable
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        testID={testID && `${testID}-toggle`}
        onPress={() => (playing ? player.pause() : player.play())}
      >
        {playing ? null : (
          <Image source={playIcon} tintColor={palette.primary} style={styles.play} accessibilityLabel="" />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: palette.onPrimary },
  toggle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 30, height: 33 },
});
