/**
 * The Firebase SDK talks to the emulator through its Node build, which the React Native test
 * environment would not pick.
 * @jest-environment node
 */
import { createEmbeddedDb } from '@/platform/embedded/db';

import { dbContractCases } from './contract';
import { describeOnEmulator } from './firebase/describeOnEmulator';
import { closeEmulatorDb, openEmulatorDb } from './firebase/openEmulatorDb';

describe('the embedded store', () => {
  it.each(dbContractCases)('$name', async ({ run }) => run(createEmbeddedDb().db));
});

const EMULATOR_CASE_TIMEOUT_MS = 30_000;

describeOnEmulator('the Firebase adapter', (emulatorHost) => {
  afterAll(closeEmulatorDb);
  // The emulator is a separate process that warms up on its first requests, slowly on a busy machine.
  it.each(dbContractCases)(
    '$name',
    async ({ run }) => run(await openEmulatorDb(emulatorHost)),
    EMULATOR_CASE_TIMEOUT_MS,
  );
});
