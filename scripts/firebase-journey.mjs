// The main road on Firebase: starts the auth and Firestore emulators, builds the web app pointed at
// them into dist-firebase/, and runs the journeys of e2e/firebase/ (which seed the demo first).
// Where the machine has no Firestore emulator there is nothing to run it on; it says so and skips.
//   node scripts/firebase-journey.mjs
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { AUTH_EMULATOR_PROJECT, startAuthEmulator } from './auth-emulator.mjs';
import { exportPlatform } from './export.mjs';
import { startFirestoreEmulatorIfInstalled } from './firestore-emulator.mjs';

export const FIREBASE_WEB_BUILD = 'dist-firebase';

/** The build settings of a web app on the emulators at these hosts. */
export function emulatorBuildSettings({ authHost, firestoreHost }) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: AUTH_EMULATOR_PROJECT,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
  };
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/**
 * Runs the journeys with `reporterArgs` for node's test runner. Resolves with the runner's exit
 * code, or with `skipped` and the reason when the machine has no Firestore emulator.
 */
export async function walkOnEmulators(reporterArgs = []) {
  const firestore = await startFirestoreEmulatorIfInstalled();
  if (!firestore)
    return { skipped: 'No Firestore emulator on this machine: the main road on Firebase is not walked' };
  let auth;
  try {
    auth = await startAuthEmulator();
    const settings = emulatorBuildSettings({ authHost: auth.host, firestoreHost: firestore.host });
    const build = exportPlatform('web', { outputDir: FIREBASE_WEB_BUILD, env: settings });
    if (!build.ok) return { code: 1 };
    const journeys = readdirSync(join('e2e', 'firebase'))
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => join('e2e', 'firebase', name));
    const env = { ...process.env, ...settings, FIREBASE_WEB_BUILD };
    return { code: await run('node', ['--test', '--test-concurrency=1', ...reporterArgs, ...journeys], env) };
  } finally {
    await auth?.stop();
    await firestore.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await walkOnEmulators();
  if (result.skipped) console.log(result.skipped);
  process.exit(result.code ?? 0);
}
