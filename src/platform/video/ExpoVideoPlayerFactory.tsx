import {
  createVideoPlayer,
  VideoView,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus as ExpoPlayerStatus,
} from 'expo-video';
import { useEffect } from 'react';

import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerStatus,
  VideoSource,
  VideoSurfaceProps,
} from './types';

function statusOf(status: ExpoPlayerStatus): VideoPlayerStatus {
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'failed';
  return 'loading';
}

class ExpoVideoPlayer implements VideoPlayer {
  private wantsToPlay = false;
  private released = false;

  constructor(readonly player: ExpoPlayer) {}

  get status(): VideoPlayerStatus {
    return statusOf(this.player.status);
  }

  setLooping(loop: boolean): void {
    this.player.loop = loop;
  }

  play(): void {
    this.wantsToPlay = true;
    if (!this.released) this.player.play();
  }

  pause(): void {
    this.wantsToPlay = false;
    if (!this.released) this.player.pause();
  }

  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void {
    const subscription = this.player.addListener('statusChange', ({ status }) => listener(statusOf(status)));
    return () => subscription.remove();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.player.release();
  }

  /** A browser plays only videos that are on the page, so a play asked for earlier is repeated then. */
  surfaceShown(): void {
    if (this.wantsToPlay && !this.released) this.player.play();
  }
}

function expoPlayerOf(player: VideoPlayer): ExpoVideoPlayer {
  if (!(player instanceof ExpoVideoPlayer))
    throw new Error('This video surface shows only players of its own factory');
  return player;
}

function ExpoVideoSurface({ player, contentFit, style, testID }: VideoSurfaceProps) {
  const own = expoPlayerOf(player);
  // Runs after the video view below has attached itself to the player.
  useEffect(() => own.surfaceShown(), [own]);
  return (
    <VideoView
      player={own.player}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
      testID={testID}
    />
  );
}

type Options = {
  /** Start every player muted: browsers refuse to start a video with sound before the person has tapped. */
  muted: boolean;
};

/** Players of expo-video, on devices and in the browser. */
export class ExpoVideoPlayerFactory implements VideoPlayerFactory {
  readonly Surface = ExpoVideoSurface;

  constructor(private readonly options: Options) {}

  create(source: VideoSource): VideoPlayer {
    const player = createVideoPlayer(source);
    player.muted = this.options.muted;
    return new ExpoVideoPlayer(player);
  }
}
