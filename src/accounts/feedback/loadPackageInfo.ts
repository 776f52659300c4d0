import { isTestMode } from '@/lib/testMode';
import type { DeviceInfo, PackageInfo } from '@/platform/deviceInfo/types';

let packageInfo: Promise<PackageInfo> | undefined;

/**
 * Run after the feedback form's first frame: hands the app's package information to the form,
 * whose record carries its version and build number. Read once per run; a failed read is tried
 * again next time. Skipped under the test runner, where the record carries fixed values.
 */
export async function loadPackageInfo(
  deviceInfo: DeviceInfo,
  store: (info: PackageInfo) => void,
): Promise<void> {
  if (isTestMode()) return;
  const reading = (packageInfo ??= deviceInfo.getPackageInfo());
  try {
    store(await reading);
  } catch (error) {
    if (packageInfo === reading) packageInfo = undefined;
    throw error;
  }
}
