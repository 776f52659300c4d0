const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Backend and device SDKs are reached only through the ports in src/platform.
const platformSdks = require('./scripts/platformSdks.cjs');
// The device's bundle gives the app only these elements of react-native-svg (metro/svgElements.js).
const svgElements = {
  name: 'react-native-svg',
  allowImportNames: ['default', 'Circle', 'Line', 'Path'],
  message: 'The device bundle has only these elements; add one to metro/svgElements.js first.',
};
const restrictedImports = {
  paths: [
    ...platformSdks.packages.map((name) => ({ name, message: 'Use the port in src/platform instead.' })),
    svgElements,
  ],
  patterns: [
    {
      group: platformSdks.deepImports.map((name) => `${name}/*`),
      message: 'Use the port in src/platform instead.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // An enumeration is a value and a type of the same name; TypeScript itself reports real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Not in the bundle (metro/zodLeftOut.js): the app checks its data with zod's parser.
      'no-restricted-properties': [
        'error',
        ...['compile', 'withParser', 'fromJSONSchema'].map((property) => ({
          object: 'z',
          property,
          message: "Not in the app's bundle (metro/zodLeftOut.js).",
        })),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-firebase/**',
      '.expo/**',
      '.jest-cache/**',
      'artifacts/**',
    ],
  },
]);
