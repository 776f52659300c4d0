/*
 * Checks where package information comes from: the installed application first, then the app
 * configuration. Both Expo modules are mocked, and the tests change the application's values on
 * the one shared mock object.
 */
import * as Application from 'expo-application';

import { ExpoDeviceInfo } from './ExpoDeviceInfo';

type Installed = {
  applicationName: string | null;
  applicationId: string | null;
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

// `__esModule` makes the default import resolve to `default` and not to the whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Pravolt',
      version: '1.0.0',
      android: { package: 'com.pravolt.app', versionCode: 12 },
    },
  },
}));

const installed = Application as unknown as Installed;

it('reads the installed application', async () => {
  // Every value differs from the configuration's, so a mix-up would show.
  Object.assign(installed, {
    applicationName: 'Pravolt Beta',
    applicationId: 'com.pravolt.beta',
    nativeApplicationVersion: '2.3.0',
    nativeBuildVersion: '45',
  });
  expect(await new ExpoDeviceInfo().getPackageInfo()).toEqual({
    appName: 'Pravolt Beta',
    packageName: 'com.pravolt.beta',
    version: '2.3.0',
    buildNumber: '45',
  });
});

it('falls back to the build’s app configuration where the application tells nothing, as in a browser', async () => {
  // Cleared again because the mock keeps what the previous test assigned.
  Object.assign(installed, {
    applicationName: null,
    applicationId: null,
    nativeApplicationVersion: null,
    nativeBuildVersion: null,
  });
  // The numeric version code 12 comes out as the string '12'.
  expect(await new ExpoDeviceInfo().getPackageInfo()).toEqual({
    appName: 'Pravolt',
    packageName: 'com.pravolt.app',
    version: '1.0.0',
    buildNumber: '12',
  });
});
