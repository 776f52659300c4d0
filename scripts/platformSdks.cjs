// The backend and device SDKs that only src/platform may import. The lint rule in
// eslint.config.js and the import graph check in .dependency-cruiser.cjs both read this list.
module.exports = {
  packages: [
    'firebase',
    'expo-notifications',
    'expo-file-system',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-splash-screen',
    'expo-web-browser',
    'expo-sharing',
    'expo-application',
    'expo-device',
    'expo-constants',
    'expo-crypto',
    'expo-video-thumbnails',
    'expo-media-library',
    '@react-native-async-storage/async-storage',
    '@react-native-google-signin/google-signin',
    'idb-keyval',
  ],
  /** Packages and scopes whose every deep import is an SDK too. */
  deepImports: ['firebase', '@firebase', '@react-native-firebase', 'expo-file-system'],
};
