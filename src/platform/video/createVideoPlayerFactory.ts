import { ExpoVideoPlayerFactory } from './ExpoVideoPlayerFactory';
import type { VideoPlayerFactory } from './types';

/** The video players of a device. */
export function createVideoPlayerFactory(): VideoPlayerFactory {
  return new ExpoVideoPlayerFactory();
}
