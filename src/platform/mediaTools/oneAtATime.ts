import { MediaToolsError } from './types';

/**
 * The compressor's rule: one compression at a time. Wraps a compression so that a second call
 * while the first runs is refused instead of queued.
 */
export function oneAtATime(compress: (uri: string) => Promise<string>): (uri: string) => Promise<string> {
  let running = false;
  return async (uri) => {
    if (running) throw new MediaToolsError('Another video is being compressed');
    running = true;
    try {
      return await compress(uri);
    } finally {
      running = false;
    }
  };
}
