// The import graph of src: imports point down the layers (app, features, core, data, lib; all of
// them may use the platform ports), no cycles, no orphan modules, and the backend and
// device SDKs only behind the ports. `npm run depcruise` checks it; `npm test` runs it.

// Backend and device SDKs, as the lint rule has them.
const platformSdks = require('./scripts/platformSdks.cjs');
const sdks = [...new Set([...platformSdks.packages, ...platformSdks.deepImports])];
const sdkPath = `(^|/)node_modules/(${sdks.join('|')})(/|$)`;

const features = '(contests|entries|accounts|messaging)';
// Test files and the support they share. A test may set its case up with any layer but the
// composition root (error routing for a repository, say); the arrows of the code it tests are the point.
const testCode = '(\\.test\\.tsx?$|(^|/)testing/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle ties its modules into one; pass the dependency in instead.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module that imports nothing and that nothing imports is dead (entry points, platform siblings and test support aside).',
      from: {
        orphan: true,
        pathNot: ['^index\\.ts$', '\\.web\\.tsx?$', '\\.d\\.ts$', testCode],
      },
      to: {},
    },
    {
      name: 'sdk-only-in-platform',
      severity: 'error',
      comment: 'Backend and device SDKs are reached through their port in src/platform.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: sdkPath },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment:
        "src/app is the composition root: it imports everything, nothing imports it (but the test support in src/testing, which renders screens inside the root view's real providers).",
      from: { pathNot: ['^src/app/', '^src/testing/', '^index\\.ts$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'src/core is the floor every feature stands on.',
      from: { path: '^src/core/', pathNot: testCode },
      to: { path: `^src/(app|${features})/` },
    },
    {
      name: 'data-imports-no-view-layer',
      severity: 'error',
      comment: 'Data sits below core and the features; what it needs of them is passed in.',
      from: { path: '^src/data/', pathNot: testCode },
      to: { path: `^src/(app|core|${features})/` },
    },
    {
      name: 'lib-is-a-leaf',
      severity: 'error',
      comment: 'src/lib holds small helpers every layer shares; it imports only the ports.',
      from: { path: '^src/lib/', pathNot: testCode },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/platform/'] },
    },
    {
      name: 'platform-imports-no-app-code',
      severity: 'error',
      comment: 'Ports and adapters know nothing of the app above them.',
      from: { path: '^src/platform/', pathNot: ['^src/platform/embedded/backend/', testCode] },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/lib/'] },
    },
    {
      name: 'embedded-backend-knows-only-the-data-layout',
      severity: 'error',
      comment:
        'The embedded backend plays the server: it writes documents in the layout of src/data, and knows nothing else of the app.',
      from: { path: '^src/platform/embedded/backend/', pathNot: testCode },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/lib/', '^src/data/(schema|models/)'] },
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      comment: 'Fixtures, test backends and render helpers never reach the app itself.',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'embedded-backend-behind-the-port',
      severity: 'error',
      comment: 'Only the platform and the composition root build the embedded backend.',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app/', testCode] },
      to: { path: '^src/platform/embedded/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
