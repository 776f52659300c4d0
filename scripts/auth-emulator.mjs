// The Firebase auth emulator for the test run. It listens on 127.0.0.1 only (firebase.json) and
// serves a demo- project, which never reaches a real Firebase project.
import { readFileSync } from 'node:fs';

import { startEmulator } from './emulator.mjs';

export const AUTH_EMULATOR_PROJECT = 'demo-pravolt';

function configuredHost() {
  const { host, port } = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'))
    .emulators.auth;
  return `${host}:${port}`;
}

export function startAuthEmulator() {
  return startEmulator({
    name: 'auth emulator',
    command: 'npx',
    args: ['firebase', 'emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT],
    host: configuredHost(),
  });
}
