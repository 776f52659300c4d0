/**
 * The Firebase SDK talks to the emulator through its Node build, which the React Native test
 * environment would not pick.
 * @jest-environment node
 */
import { createEmbeddedDb } from '@/platform/embedded/db';

import { dbContractCases } from './contract';
import { closeEmulatorDb, openEmulatorDb } from './firebase/openEmulatorDb';

describe('the embedded store', () => {
  it.each(dbContractCases)('$name', async ({ run }) => run(createEmbeddedDb().db));
});

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const EMULATOR_CASE_TIMEOUT_MS = 30_000;

// The Firestore emulator needs Java, which not every machine has; without it the adapter is only
// typechecked, and this block says so in the test report.
const describeFirebase = emulatorHost === undefined ? describe.skip : describe;

describeFirebase(
  emulatorHost === undefined
    ? 'the Firebase adapter (skipped: FIRESTORE_EMULATOR_HOST is not set)'
    : `the Firebase adapter on the emulator at ${emulatorHost}`,
  () => {
    afterAll(closeEmulatorDb);
    // The emulator is a separate process that warms up on its first requests, slowly on a busy machine.
    it.each(dbContractCases)(
      '$name',
      async ({ run }) => run(await openEmulatorDb(emulatorHost as string)),
      EMULATOR_CASE_TIMEOUT_MS,
    );
  },
);
