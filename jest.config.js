const preset = require('jest-expo/android/jest-preset');

// The preset's babel transform only matches .js/.ts(x); @firebase/util ships .mjs files too.
const babelTransform = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  cacheDirectory: '<rootDir>/.jest-cache',
  // Suites run in parallel workers; on a busy machine a view test with real timers can pass 5 s.
  testTimeout: 20_000,
  setupFiles: [...preset.setupFiles, 'react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-firebase/',
    '<rootDir>/scripts/',
  ],
  transform: { ...preset.transform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|firebase|@firebase))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
};
