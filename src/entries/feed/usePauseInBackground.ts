import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { EntriesFeedController } from './EntriesFeedController';

/**
 * Nothing plays while the app is in the background: the page on screen pauses when the app
 * leaves the foreground and plays again when it comes back.
 */
export function usePauseInBackground(feed: EntriesFeedController): void {
  useEffect(() => {
    let paused = false;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') {
        if (!paused) return;
        paused = false;
        void feed.add({ type: 'EntriesFeedRestore' });
      } else if (!paused) {
        paused = true;
        void feed.add({ type: 'EntriesFeedPause' });
      }
    });
    return () => subscription.remove();
  }, [feed]);
}
