import { HtmlVideoPlayerFactory } from './HtmlVideoPlayerFactory';
import type { VideoPlayerFactory } from './types';

/** The video players of a browser, which start muted so that they may start without a tap. */
export function createVideoPlayerFactory(): VideoPlayerFactory {
  return new HtmlVideoPlayerFactory({ muted: true });
}
