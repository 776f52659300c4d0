/*
 * Passes hold and release on to the splash library, with a flag per instance that lets a single
 * `hide` through.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

/** The launch screen through expo-splash-screen. */
export class ExpoLaunchScreen implements LaunchScreen {
  private released = false;

  hold(): Promise<void> {
    return SplashScreen.preventAutoHideAsync().then(() => undefined);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    SplashScreen.hide();
  }
}
