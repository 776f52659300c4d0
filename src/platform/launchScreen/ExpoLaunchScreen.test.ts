/*
 * Runs the adapter against a mocked expo-splash-screen and counts its calls: holding must not
 * hide, and of two releases just the first may reach the library's `hide`.
 */
import * as SplashScreen from 'expo-splash-screen';

import { ExpoLaunchScreen } from './ExpoLaunchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

it('holds the launch screen and lets it go once', async () => {
  const launchScreen = new ExpoLaunchScreen();
  await launchScreen.hold();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  launchScreen.release();
  launchScreen.release();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});
