/*
 * Checks when loadPackageInfo reads the device and when it answers from the promise it keeps. That
 * promise is module state shared by both tests.
 */
import { FixedDeviceInfo, testPackageInfo } from '@/platform/deviceInfo/FixedDeviceInfo';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import { inNormalMode } from '@/testing/inNormalMode';

import { loadPackageInfo } from './loadPackageInfo';

it('hands the package information to the form, read once per run and again after a failed read', () =>
  inNormalMode(async () => {
    // The failure comes first because a successful read would be kept, and this source would never
    // be asked.
    const failing = { getPackageInfo: () => Promise.reject(new Error('unavailable')) };
    await expect(loadPackageInfo(failing, () => {})).rejects.toThrow('unavailable');

    const journal: string[] = [];
    const deviceInfo = new FixedDeviceInfo(testPackageInfo, journal);
    const stored: PackageInfo[] = [];
    await loadPackageInfo(deviceInfo, (info) => stored.push(info));
    await loadPackageInfo(deviceInfo, (info) => stored.push(info));
    expect(stored).toEqual([testPackageInfo, testPackageInfo]);
    // Two loads, one journal entry: the second got the kept result.
    expect(journal).toEqual(['deviceInfo.getPackageInfo']);
  }));

it('reads nothing under the test runner', async () => {
  const journal: string[] = [];
  const stored: PackageInfo[] = [];
  await loadPackageInfo(new FixedDeviceInfo(testPackageInfo, journal), (info) => stored.push(info));
  // The earlier test left a kept result, so the empty `stored` is what shows the early return.
  expect(stored).toEqual([]);
  expect(journal).toEqual([]);
});
