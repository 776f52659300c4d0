import { ExpoVideoPlayerFactory } from './ExpoVideoPlayerFactory';
import type { VideoPlayerFactory } from './types';

/** The video players of a browser, which start muted so that they may start without a tap. */
export function createVideoPlayerFactory(): VideoPlayerFactory {
  return new ExpoVideoPlayerFactory({ muted: true });
}
