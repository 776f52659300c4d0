import { ExpoMediaPicker } from './ExpoMediaPicker';
import type { MediaPicker } from './types';

/** The picker of the run: the device's own, or a file input in the browser. */
export function createMediaPicker(): MediaPicker {
  return new ExpoMediaPicker();
}
