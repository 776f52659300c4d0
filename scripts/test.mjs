// The project's whole check: typecheck, lint, the import graph and format, Jest, the Android and
// web builds, and the browser journeys. Ends with one line "N passed, N failed" over all test
// runners and exits non-zero when any step failed.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startAuthEmulator } from './auth-emulator.mjs';
import { exportPlatform, formatBytes } from './export.mjs';
import { walkOnEmulators } from './firebase-journey.mjs';
import { startFirestoreEmulatorIfInstalled } from './firestore-emulator.mjs';

const reports = 'artifacts/reports';
mkdirSync(reports, { recursive: true });

const failedSteps = [];
let passed = 0;
let failed = 0;

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function step(name, body) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  let ok;
  try {
    ok = await body();
  } catch (error) {
    console.error(error);
    ok = false;
  }
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failedSteps.push(name);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function tapCount(text, label) {
  const match = text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'));
  return match ? Number(match[1]) : 0;
}

/** Node test runner options: the readable report on the console, the TAP report into `path`. */
function reportersTo(path) {
  return [
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${path}`,
  ];
}

/** Adds a node test run's totals from its TAP file; false when the run wrote none. */
function countTap(path) {
  let tap;
  try {
    tap = readFileSync(path, 'utf8');
  } catch {
    return false;
  }
  passed += tapCount(tap, 'pass');
  failed += tapCount(tap, 'fail');
  return true;
}

await step('typecheck', async () => (await run('npx', ['tsc', '--noEmit'])) === 0);
await step('lint', async () => (await run('npx', ['eslint', '.', '--max-warnings', '0'])) === 0);
await step('import graph', async () => (await run('node', ['scripts/depcruise.mjs'])) === 0);
await step(
  'format',
  async () => (await run('npx', ['prettier', '--check', '--log-level', 'warn', '.'])) === 0,
);

// The accounts and document contract cases run against the Firebase adapters too while the
// emulators are up. The Firestore emulator is used only where the machine has it.
let authEmulator;
await step('auth emulator', async () => {
  authEmulator = await startAuthEmulator();
  console.log(`Auth emulator on ${authEmulator.host} (pid ${authEmulator.pid})`);
  return true;
});
let firestoreEmulator;
await step('firestore emulator', async () => {
  firestoreEmulator = await startFirestoreEmulatorIfInstalled();
  console.log(
    firestoreEmulator
      ? `Firestore emulator on ${firestoreEmulator.host} (pid ${firestoreEmulator.pid})`
      : 'No Firestore emulator on this machine: the document contract runs against the embedded store only',
  );
  return true;
});

await step('jest', async () => {
  const output = join(reports, 'jest.json');
  const env = { ...process.env };
  if (authEmulator) env.FIREBASE_AUTH_EMULATOR_HOST = authEmulator.host;
  if (firestoreEmulator) env.FIRESTORE_EMULATOR_HOST = firestoreEmulator.host;
  let code;
  try {
    // JEST_WORKERS caps Jest's workers where other work shares the machine.
    const workers = process.env.JEST_WORKERS ? [`--maxWorkers=${process.env.JEST_WORKERS}`] : [];
    code = await run('npx', ['jest', '--ci', '--json', '--outputFile', output, ...workers], { env });
  } finally {
    await authEmulator?.stop();
    await firestoreEmulator?.stop();
  }
  const report = readJson(output);
  if (!report) return false;
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  return code === 0;
});

await step('android bundle', async () => {
  const result = exportPlatform('android');
  if (result.ok) console.log(`Android bundle (Hermes bytecode): ${formatBytes(result.bundleBytes)}`);
  return result.ok;
});

// The native Android project, generated offline from app.json and checked file by file; building
// it needs the Android SDK, which this machine does not have.
await step('android native project', async () => {
  const output = join(reports, 'android-native-project.tap');
  const code = await run('node', ['--test', ...reportersTo(output), 'scripts/androidNativeProject.test.mjs']);
  return countTap(output) && code === 0;
});

await step('web build', async () => {
  const result = exportPlatform('web');
  if (result.ok) console.log(`Web bundle: ${formatBytes(result.bundleBytes)}`);
  return result.ok;
});

await step('browser journeys', async () => {
  const journeys = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => join('e2e', name));
  const output = join(reports, 'e2e.tap');
  const code = await run('node', ['--test', '--test-concurrency=1', ...reportersTo(output), ...journeys]);
  return countTap(output) && code === 0;
});

// The same app built for Firebase and walked on the emulators: its own build and emulators, after
// the journeys on the embedded backend.
await step('main road on Firebase', async () => {
  const output = join(reports, 'e2e-firebase.tap');
  rmSync(output, { force: true });
  const result = await walkOnEmulators(reportersTo(output));
  if (result.skipped) {
    console.log(result.skipped);
    return true;
  }
  return countTap(output) && result.code === 0;
});

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
