import type { DeviceInfo, PackageInfo } from './types';

export const testPackageInfo: PackageInfo = {
  appName: 'Pravolt',
  packageName: 'com.pravolt.app',
  version: '1.0.0',
  buildNumber: '1',
};

/** Package information for tests: fixed values. */
export class FixedDeviceInfo implements DeviceInfo {
  /** `journal`, when given, also receives one entry per call, so several adapters can share one ordered record. */
  constructor(
    private readonly info: PackageInfo = testPackageInfo,
    private readonly journal?: string[],
  ) {}

  async getPackageInfo(): Promise<PackageInfo> {
    this.journal?.push('deviceInfo.getPackageInfo');
    return this.info;
  }
}
