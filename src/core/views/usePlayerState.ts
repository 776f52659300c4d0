import { useCallback, useSyncExternalStore } from 'react';

import type { VideoPlayer } from '@/platform/video/types';

/** Where a player stands for what a view shows of it; `none` without a player. */
export type PlayerState = 'none' | 'loading' | 'failed' | 'paused' | 'playing';

/** The player's state, read again on each change of its status or its playing. */
export function usePlayerState(player: VideoPlayer | undefined): PlayerState {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!player) return () => {};
      const stopStatus = player.onStatusChange(changed);
      const stopPlaying = player.onPlayingChange(changed);
      return () => {
        stopStatus();
        stopPlaying();
      };
    },
    [player],
  );
  const read = (): PlayerState => {
    if (!player) return 'none';
    if (player.status !== 'ready') return player.status;
    return player.playing ? 'playing' : 'paused';
  };
  return useSyncExternalStore(subscribe, read, read);
}
