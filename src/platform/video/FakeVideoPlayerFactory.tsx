import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoPlayerStatus,
  VideoSource,
  VideoSurfaceProps,
} from './types';

/** What a test reads of the players' use, in the order it happened. */
export type FakePlayerCall =
  | { readonly action: 'create' | 'play' | 'pause' | 'dispose'; readonly player: FakeVideoPlayer }
  | { readonly action: 'seek'; readonly player: FakeVideoPlayer; readonly seconds: number };

/** A player without media, for tests: it plays nothing and changes status when the test says so. */
export class FakeVideoPlayer implements VideoPlayer {
  private current: VideoPlayerStatus = 'loading';
  private readonly statusListeners = new Set<(status: VideoPlayerStatus) => void>();
  private readonly playingListeners = new Set<(playing: boolean) => void>();
  private isPlaying = false;
  looping = false;
  released = false;
  position = 0;

  constructor(
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
    private readonly record: (call: FakePlayerCall) => void = () => {},
  ) {}

  get status(): VideoPlayerStatus {
    return this.current;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  play(): void {
    this.record({ action: 'play', player: this });
    if (!this.released && this.current !== 'failed') this.setPlaying(true);
  }

  pause(): void {
    this.record({ action: 'pause', player: this });
    this.setPlaying(false);
  }

  seekTo(seconds: number): void {
    this.record({ action: 'seek', player: this, seconds });
    this.position = seconds;
  }

  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }

  release(): void {
    if (!this.released) this.record({ action: 'dispose', player: this });
    this.setPlaying(false);
    this.released = true;
    this.statusListeners.clear();
    this.playingListeners.clear();
  }

  /** The media has opened (`ready`) or cannot be played (`failed`). */
  settle(status: Exclude<VideoPlayerStatus, 'loading'>): void {
    if (this.released) return;
    this.current = status;
    if (status === 'failed') this.setPlaying(false);
    for (const listener of [...this.statusListeners]) listener(status);
  }

  get listenerCount(): number {
    return this.statusListeners.size + this.playingListeners.size;
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    for (const listener of [...this.playingListeners]) listener(playing);
  }
}

/** A surface that draws nothing and keeps the set of players shown up to date. */
function fakeSurface(shown: Set<FakeVideoPlayer>) {
  return function FakeVideoSurface({ player, style, testID }: VideoSurfaceProps) {
    useEffect(() => {
      if (!(player instanceof FakeVideoPlayer)) return undefined;
      shown.add(player);
      return () => {
        shown.delete(player);
      };
    }, [player]);
    return <View style={style} testID={testID} />;
  };
}

/** Where expo-video cannot run (Jest): players that a test drives, and every player it made. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly players: FakeVideoPlayer[] = [];
  readonly calls: FakePlayerCall[] = [];
  /** The players a surface shows at this moment. */
  readonly shown = new Set<FakeVideoPlayer>();

  readonly Surface = fakeSurface(this.shown);

  create(source: VideoSource, options: VideoPlayerOptions = {}): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, options, (call) => this.calls.push(call));
    this.players.push(player);
    this.calls.push({ action: 'create', player });
    return player;
  }

  /** The players not yet released. */
  get alive(): FakeVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }
}
