import { DeviceShare } from './DeviceShare';
import type { Share } from './types';

/** The sharing of the run: the device's sheet and in-app browser, or the browser's own. */
export function createShare(): Share {
  return new DeviceShare();
}
