import { View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerStatus,
  VideoSource,
  VideoSurfaceProps,
} from './types';

/** A player without media, for tests: it plays nothing and changes status when the test says so. */
export class FakeVideoPlayer implements VideoPlayer {
  private current: VideoPlayerStatus = 'loading';
  private readonly listeners = new Set<(status: VideoPlayerStatus) => void>();
  looping = false;
  playing = false;
  released = false;

  constructor(readonly source: VideoSource) {}

  get status(): VideoPlayerStatus {
    return this.current;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  play(): void {
    if (!this.released && this.current !== 'failed') this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** The media has opened (`ready`) or cannot be played (`failed`). */
  settle(status: Exclude<VideoPlayerStatus, 'loading'>): void {
    if (this.released) return;
    this.current = status;
    if (status === 'failed') this.playing = false;
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function FakeVideoSurface({ style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID} />;
}

/** Where expo-video cannot run (Jest): players that a test drives, and every player it made. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly Surface = FakeVideoSurface;
  readonly players: FakeVideoPlayer[] = [];

  create(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
    this.players.push(player);
    return player;
  }
}
