/*
 * Draws an entry's media in a rounded box for the options sheet, in layers: the still picture at
 * the back, then either the video or the yorb's title. An entry without a media address gets the
 * title for good. With one, a looping player is created, and its state decides on each render
 * whether the title or the video surface is on top.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';
import { appTextStyle } from '@/core/theme';
import { usePlayerState } from '@/core/views/usePlayerState';
import { LoopingPlayer } from '@/contests/yorbPage/YorbVideoScreen';
import type { Entry } from '@/data/models';
import type { VideoPlayerFactory } from '@/platform/video/types';

const PREVIEW_GREY = 'rgb(241, 241, 241)';

type Props = { entry: Entry; height: number };

/**
 * The entry the options act on, when they are opened away from the viewer: its video looping over
 * its picture, with its yorb's title until the video can play.
 */
export function EntryPreview({ entry, height }: Props) {
  const { video } = useService('platform');
  // The box is ten elevenths of what is left of the screen width after the two side margins of 7:
  // at width 400, (400 - 14) * 10 / 11 is about 351.
  const { width } = useScreenSize();
  // An empty address counts as no picture, so no image is mounted and the grey ground shows.
  const picture = entry.imageUrl || undefined;
  return (
    <View
      testID="entry-options-preview"
      style={[styles.preview, { width: ((width - 14) * 10) / 11, height }]}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : null}
      {entry.mediaUrl ? (
        <PreviewVideo factory={video} source={entry.mediaUrl} title={entry.yorbTitle ?? ''} />
      ) : (
        <PreviewTitle title={entry.yorbTitle ?? ''} />
      )}
    </View>
  );
}

function PreviewVideo({
  factory,
  source,
  title,
}: {
  factory: VideoPlayerFactory;
  source: string;
  title: string;
}) {
  const holder = useScreenController(() => new LoopingPlayer(factory, source));
  const state = usePlayerState(holder.player);
  const { Surface } = factory;
  // Paused counts as ready, because a paused player still has a frame to show. Any other state
  // keeps the title over the picture.
  if (state !== 'playing' && state !== 'paused') return <PreviewTitle title={title} />;
  return <Surface player={holder.player} contentFit="cover" style={StyleSheet.absoluteFill} />;
}

function PreviewTitle({ title }: { title: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The picture and the video fill the box absolutely, so the hidden overflow is what cuts them to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  preview: {
    alignSelf: 'center',
    marginHorizontal: 7,
    marginBottom: 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: PREVIEW_GREY,
  },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // On its own dark ground, so it reads over any picture and over the bare grey.
  title: {
    ...appTextStyle(600, 18),
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
