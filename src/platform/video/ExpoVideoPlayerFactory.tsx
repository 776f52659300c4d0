/*
 * Adapts expo-video's native players to the app's own player interface. The factory creates a
 * native player, sets its buffer and wraps it; the surface unwraps it again to draw it. The
 * wrapper remembers its release, after which playback commands do nothing.
 */
import {
  createVideoPlayer,
  VideoView,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus as ExpoPlayerStatus,
} from 'expo-video';

import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoPlayerStatus,
  VideoSource,
  VideoSurfaceProps,
} from './types';

/**
 * Every status other than `readyToPlay` and `error` counts as loading, including expo-video's
 * `idle`.
 */
function statusOf(status: ExpoPlayerStatus): VideoPlayerStatus {
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'failed';
  return 'loading';
}

class ExpoVideoPlayer implements VideoPlayer {
  private released = false;

  constructor(readonly player: ExpoPlayer) {}

  get status(): VideoPlayerStatus {
    return statusOf(this.player.status);
  }

  get playing(): boolean {
    // The flag is tested first, so a released native player is not asked.
    return !this.released && this.player.playing;
  }

  setLooping(loop: boolean): void {
    if (!this.released) this.player.loop = loop;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(seconds: number): void {
    if (!this.released) this.player.currentTime = seconds;
  }

  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void {
    // Different native statuses can map to one word: going from `idle` to `loading` calls the
    // listener with `loading` though the mapped status stayed the same.
    const subscription = this.player.addListener('statusChange', ({ status }) => listener(statusOf(status)));
    return () => subscription.remove();
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    const subscription = this.player.addListener('playingChange', ({ isPlaying }) => listener(isPlaying));
    return () => subscription.remove();
  }

  release(): void {
    if (this.released) return;
    // Set before the native release, so a command arriving during or after it is ignored; a second
    // release returns above.
    this.released = true;
    this.player.release();
  }
}

function ExpoVideoSurface({ player, contentFit, style, testID }: VideoSurfaceProps) {
  // The check also narrows the type, giving access to the native player that `VideoView` needs.
  if (!(player instanceof ExpoVideoPlayer))
    throw new Error('This video surface shows only players of its own factory');
  return (
    <VideoView
      player={player.player}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
      testID={testID}
    />
  );
}

/** Players of expo-video on devices, which play with or without a surface on screen. */
export class ExpoVideoPlayerFactory implements VideoPlayerFactory {
  readonly Surface = ExpoVideoSurface;

  create(source: VideoSource, { forwardBufferSeconds }: VideoPlayerOptions = {}): VideoPlayer {
    // Unlike the `useVideoPlayer` hook, `createVideoPlayer` ties the player to no component, so it
    // holds its media until the owner calls `release`.
    const player = createVideoPlayer(source);
    // Compared with undefined, so that 0 is still passed on.
    if (forwardBufferSeconds !== undefined) {
      // Android's and iOS's players take the whole object at once; the other fields keep their defaults.
      player.bufferOptions = { preferredForwardBufferDuration: forwardBufferSeconds };
    }
    return new ExpoVideoPlayer(player);
  }
}
