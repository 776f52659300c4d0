import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo, PackageInfo } from './types';

/**
 * Package information from the installed application; where it has none (the browser build), from
 * the app configuration the build was made with.
 */
export class ExpoDeviceInfo implements DeviceInfo {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const buildNumber = config?.android?.versionCode ?? config?.ios?.buildNumber;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName:
        Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? (buildNumber === undefined ? '' : String(buildNumber)),
    };
  }
}
