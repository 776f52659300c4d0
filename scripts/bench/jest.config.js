// Benches that run inside the app's test set-up (the embedded backend and the views under React
// Native Testing Library): `npx jest --config scripts/bench/jest.config.js`. Kept out of the
// project's own Jest run, which ignores scripts/.
const project = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...project,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
};
