// The Cloud SDK's Firestore emulator, when the machine has it (it needs Java); the document
// contract suite then runs against the Firebase adapter as well as the embedded store.
// FIRESTORE_EMULATOR_PORT moves it off its usual port.
import { existsSync } from 'node:fs';

import { startEmulator } from './emulator.mjs';

const DEFAULT_BINARY = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const HOST = `127.0.0.1:${process.env.FIRESTORE_EMULATOR_PORT ?? 8085}`;

/** The running emulator, or undefined when this machine has none. */
export async function startFirestoreEmulatorIfInstalled() {
  const binary = process.env.FIRESTORE_EMULATOR_BIN ?? DEFAULT_BINARY;
  if (!existsSync(binary)) return undefined;
  const [host, port] = HOST.split(':');
  return startEmulator({
    name: 'Firestore emulator',
    command: binary,
    args: ['start', `--host=${host}`, `--port=${port}`],
    host: HOST,
  });
}
