const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Backend and device SDKs are reached only through the ports in src/platform.
const platformSdks = require('./scripts/platformSdks.cjs');
const platformOnly = {
  paths: platformSdks.packages.map((name) => ({ name, message: 'Use the port in src/platform instead.' })),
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
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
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
