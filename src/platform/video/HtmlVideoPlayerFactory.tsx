import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import type { VideoPlayer, VideoPlayerFactory, VideoSource, VideoSurfaceProps } from './types';

function ownPlayer(player: VideoPlayer): HtmlVideoPlayer {
  if (!(player instanceof HtmlVideoPlayer))
    throw new Error('This video surface shows only players of its own factory');
  return player;
}

function HtmlVideoSurface({ player, contentFit, style, testID }: VideoSurfaceProps) {
  const own = ownPlayer(player);
  const box = useRef<View>(null);

  useLayoutEffect(() => {
    const host: unknown = box.current;
    if (!(host instanceof HTMLElement)) return undefined;
    own.showIn(host, contentFit);
    return () => own.leave(host);
  }, [own, contentFit]);

  return <View ref={box} style={style} testID={testID} />;
}

type Options = {
  /** Start every player muted: browsers refuse to start a video with sound before the person has tapped. */
  muted: boolean;
};

/**
 * The players of a browser. expo-video's web player opens its media only once a view of it is on
 * the page, so a page coming into view would wait for its video to load; these load at creation.
 * A browser decides for itself how far ahead it buffers, so the forward-buffer option is ignored.
 */
export class HtmlVideoPlayerFactory implements VideoPlayerFactory {
  readonly Surface = HtmlVideoSurface;

  constructor(private readonly options: Options) {}

  create(source: VideoSource): VideoPlayer {
    const address = typeof source === 'number' ? Asset.fromModule(source).uri : source;
    return new HtmlVideoPlayer(address, this.options);
  }
}
