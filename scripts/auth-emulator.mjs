// The Firebase auth emulator for the test run. It listens on 127.0.0.1 only (firebase.json) and
// serves a demo- project, which never reaches a real Firebase project. AUTH_EMULATOR_PORT moves it
// off the configured port, so that two checkouts can run their tests side by side.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startEmulator } from './emulator.mjs';

export const AUTH_EMULATOR_PROJECT = 'demo-pravolt';

const configPath = new URL('../firebase.json', import.meta.url);

/** The configuration file to start with, and the host it makes the emulator listen on. */
function emulatorConfig() {
  const config = JSON.parse(readFileSync(configPath, 'utf8'));
  const port = process.env.AUTH_EMULATOR_PORT;
  if (!port)
    return { file: configPath.pathname, host: `${config.emulators.auth.host}:${config.emulators.auth.port}` };
  config.emulators.auth.port = Number(port);
  const file = join(mkdtempSync(join(tmpdir(), 'auth-emulator-')), 'firebase.json');
  writeFileSync(file, JSON.stringify(config));
  return { file, host: `${config.emulators.auth.host}:${port}` };
}

export function startAuthEmulator() {
  const { file, host } = emulatorConfig();
  return startEmulator({
    name: 'auth emulator',
    command: 'npx',
    args: [
      'firebase',
      'emulators:start',
      '--only',
      'auth',
      '--project',
      AUTH_EMULATOR_PROJECT,
      '--config',
      file,
    ],
    host,
  });
}
