/*
 * Passes the video player factory down the React tree; the hook throws where no provider stands
 * above, so callers need no undefined check.
 */
import { createContext, useContext } from 'react';

import type { VideoPlayerFactory } from './types';

/** The run's video players; the root view provides them. */
export const VideoPlayerFactoryContext = createContext<VideoPlayerFactory | undefined>(undefined);

export function useVideoPlayerFactory(): VideoPlayerFactory {
  const factory = useContext(VideoPlayerFactoryContext);
  if (!factory) throw new Error('useVideoPlayerFactory: no video players are provided above this view');
  return factory;
}
