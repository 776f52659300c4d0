/** One library the app ships, with the licence its package declares. */
export type OpenSourceLicense = {
  readonly name: string;
  /**
   * The exact version from the installed package's own package.json, not the range the app asks
   * for. Were the app to ask for "^3.0.0" of bcryptjs with 3.0.3 installed, the entry would have
   * to say 3.0.3. The sheet prints it after the name, as "bcryptjs 3.0.3". An update that changes
   * the installed version makes the test fail until the entry here is changed with it, and the
   * same holds for a licence that the package declares differently from then on.
   */
  readonly version: string;
  /** The package's licence as an SPDX expression ("MIT", "MIT AND OFL-1.1"). */
  readonly license: string;
};

/**
 * The libraries of the app's bundle: the dependencies of package.json at their installed
 * versions. Its test says what to change here when a dependency is added, dropped or updated.
 */
export const openSourceLicenses: readonly OpenSourceLicense[] = [
  { name: '@expo-google-fonts/poppins', version: '0.4.1', license: 'MIT AND OFL-1.1' },
  { name: '@expo/metro-runtime', version: '56.0.21', license: 'MIT' },
  { name: '@react-native-async-storage/async-storage', version: '2.2.0', license: 'MIT' },
  { name: '@react-native-google-signin/google-signin', version: '16.2.0', license: 'MIT' },
  { name: '@react-navigation/bottom-tabs', version: '7.22.1', license: 'MIT' },
  { name: '@react-navigation/native', version: '7.5.3', license: 'MIT' },
  { name: '@react-navigation/native-stack', version: '7.21.2', license: 'MIT' },
  { name: 'bcryptjs', version: '3.0.3', license: 'BSD-3-Clause' },
  { name: 'expo', version: '56.0.23', license: 'MIT' },
  { name: 'expo-application', version: '56.0.3', license: 'MIT' },
  { name: 'expo-asset', version: '56.0.25', license: 'MIT' },
  { name: 'expo-constants', version: '56.0.27', license: 'MIT' },
  { name: 'expo-crypto', version: '56.0.5', license: 'MIT' },
  { name: 'expo-device', version: '56.0.4', license: 'MIT' },
  { name: 'expo-file-system', version: '56.0.11', license: 'MIT' },
  { name: 'expo-font', version: '56.0.7', license: 'MIT' },
  { name: 'expo-image', version: '56.0.13', license: 'MIT' },
  { name: 'expo-image-manipulator', version: '56.0.26', license: 'MIT' },
  { name: 'expo-image-picker', version: '56.0.25', license: 'MIT' },
  { name: 'expo-linear-gradient', version: '56.0.4', license: 'MIT' },
  { name: 'expo-notifications', version: '56.0.25', license: 'MIT' },
  { name: 'expo-sharing', version: '56.0.26', license: 'MIT' },
  { name: 'expo-splash-screen', version: '56.0.15', license: 'MIT' },
  { name: 'expo-status-bar', version: '56.0.4', license: 'MIT' },
  { name: 'expo-video', version: '56.1.4', license: 'MIT' },
  { name: 'expo-web-browser', version: '56.0.6', license: 'MIT' },
  { name: 'firebase', version: '12.19.0', license: 'Apache-2.0' },
  { name: 'idb-keyval', version: '6.3.0', license: 'Apache-2.0' },
  { name: 'react', version: '19.2.3', license: 'MIT' },
  { name: 'react-dom', version: '19.2.3', license: 'MIT' },
  { name: 'react-native', version: '0.85.3', license: 'MIT' },
  { name: 'react-native-gesture-handler', version: '2.31.2', license: 'MIT' },
  { name: 'react-native-safe-area-context', version: '5.7.0', license: 'MIT' },
  { name: 'react-native-screens', version: '4.26.2', license: 'MIT' },
  { name: 'react-native-svg', version: '15.15.4', license: 'MIT' },
  { name: 'react-native-web', version: '0.21.4', license: 'MIT' },
  { name: 'zod', version: '4.6.7', license: 'MIT' },
];
