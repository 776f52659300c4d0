import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled asset (the bundler's module id) or a media address. */
export type VideoSource = number | string;

/** Where a player stands: still opening its media, able to play, or unable to. */
export type VideoPlayerStatus = 'loading' | 'ready' | 'failed';

export type VideoPlayerOptions = {
  /**
   * How many seconds of media to buffer ahead of the playing position, where the player lets the
   * app bound it; a player that decides for itself ignores it.
   */
  forwardBufferSeconds?: number;
};

/** One player of one media source; its owner releases it when done. */
export type VideoPlayer = {
  readonly status: VideoPlayerStatus;
  /** Whether playback was started and not paused since. */
  readonly playing: boolean;
  setLooping(loop: boolean): void;
  /** Starts playback; a player that is still loading starts as soon as it can. */
  play(): void;
  pause(): void;
  /** Moves the playing position, in seconds from the start. */
  seekTo(seconds: number): void;
  /** Runs on each change of status from now on; returns the removal. */
  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void;
  /** Runs each time playback starts or stops from now on; returns the removal. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Frees the player's media; the player is not used afterwards. */
  release(): void;
};

export type VideoSurfaceProps = {
  player: VideoPlayer;
  /** `cover` fills the box, cropping the picture; `contain` shows all of it. */
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Makes players and draws them. */
export type VideoPlayerFactory = {
  create(source: VideoSource, options?: VideoPlayerOptions): VideoPlayer;
  /** The view that shows a player made by this factory. */
  readonly Surface: ComponentType<VideoSurfaceProps>;
};
