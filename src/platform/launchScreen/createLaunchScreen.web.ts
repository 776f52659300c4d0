import type { LaunchScreen } from './types';

/** A browser has no launch screen to hold. */
export function createLaunchScreen(): LaunchScreen {
  return { hold: async () => {}, release: () => {} };
}
