/*
 * Checks through the journal that a repeated release adds no entry, and that a hold after release
 * is recorded without undoing the release.
 */
import { RecordingLaunchScreen } from './RecordingLaunchScreen';

it('is held until released, and released once', async () => {
  const journal: string[] = [];
  const launchScreen = new RecordingLaunchScreen(journal);
  await launchScreen.hold();
  expect(launchScreen.isHeld).toBe(true);
  launchScreen.release();
  launchScreen.release();
  await launchScreen.hold();
  expect(launchScreen.isReleased).toBe(true);
  expect(journal).toEqual(['launchScreen.hold', 'launchScreen.release', 'launchScreen.hold']);
});
