/**
 * A test block that runs against the Firestore emulator at FIRESTORE_EMULATOR_HOST. The emulator
 * needs Java, which not every machine has; without it the block is skipped and its title says why.
 */
export function describeOnEmulator(subject: string, body: (host: string) => void): void {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (host === undefined) {
    describe.skip(`${subject} (skipped: FIRESTORE_EMULATOR_HOST is not set)`, () => body(''));
  } else {
    describe(`${subject} on the emulator at ${host}`, () => body(host));
  }
}
