import { ExpoLaunchScreen } from './ExpoLaunchScreen';
import type { LaunchScreen } from './types';

/** The launch screen of a device. */
export function createLaunchScreen(): LaunchScreen {
  return new ExpoLaunchScreen();
}
