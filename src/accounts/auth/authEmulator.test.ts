import { describeAccountsContract } from '@/platform/auth/accountsContract';
import {
  authEmulatorHost,
  firebaseEmulatorAccounts,
  setEmailEnumerationProtection,
} from '@/platform/auth/testing/firebaseEmulatorAccounts';

import { credentialGoogleSignIn } from '@/testing/createAuthTestBackend';
import { describeSignInSequences } from './testing/describeSignInSequences';

// Everything that runs on the auth emulator lives in this one file: its e-mail enumeration
// protection holds for the whole emulator, and Jest runs the files of a run side by side.
(authEmulatorHost ? describe : describe.skip)('Firebase on the auth emulator', () => {
  // The emulator is a separate process; on a busy machine its answers take longer than Jest's 5 s.
  jest.setTimeout(30_000);
  const emulator = firebaseEmulatorAccounts();
  beforeAll(emulator.beforeAll);
  afterAll(emulator.afterAll);

  describe.each([false, true])('with e-mail enumeration protection %s', (emailEnumerationProtection) => {
    beforeAll(() => setEmailEnumerationProtection(emailEnumerationProtection));
    afterAll(() => setEmailEnumerationProtection(false));

    describeAccountsContract('Firebase', emulator.open, { emailEnumerationProtection });
    describeSignInSequences(
      'Firebase',
      async () => {
        const accounts = await emulator.open();
        return {
          name: 'Firebase',
          auth: accounts.auth,
          googleSignIn: (google) =>
            credentialGoogleSignIn(google, (identity) =>
              accounts.googleCredential(identity.email, identity.displayName ?? identity.email),
            ),
          ageSignIn: accounts.ageSignIn,
        };
      },
      { emailEnumerationProtection },
    );
  });
});
