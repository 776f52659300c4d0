import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import type { ApplicationVerifier } from 'firebase/auth';

import { describeAccountsContract } from './accountsContract';
import { FirebaseAuth } from './FirebaseAuth';

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = 'demo-pravolt';

type OobCode = { email: string; oobCode: string; requestType: string };
type VerificationCode = { phoneNumber: string; code: string };

// With app verification switched off for testing, the emulator takes any token from the verifier.
const testVerifier = {
  type: 'recaptcha',
  verify: async () => 'test-token',
  _reset: () => undefined,
} as ApplicationVerifier;

async function emulatorList<T>(resource: string, key: string): Promise<T[]> {
  const response = await realFetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/${resource}`);
  return ((await response.json()) as Record<string, T[]>)[key] ?? [];
}

// Jest's React Native setup puts a stub in place of fetch; the SDK needs the real one to reach the
// emulator. The stub keeps the original under this name.
const globals = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
const stubFetch = globals.fetch;
const realFetch = globals.originalfetch ?? globals.fetch;

(emulatorHost ? describe : describe.skip)('FirebaseAuth against the auth emulator', () => {
  // The emulator is a separate process; on a busy machine its answers take longer than Jest's 5 s.
  jest.setTimeout(30_000);
  const apps: FirebaseApp[] = [];

  beforeAll(() => {
    globals.fetch = realFetch;
  });

  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    globals.fetch = stubFetch;
  });

  describeAccountsContract('Firebase', async () => {
    const app = initializeApp({ apiKey: 'demo-key', projectId }, `accounts-${apps.length}`);
    apps.push(app);
    const instance = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(instance, `http://${emulatorHost}`, { disableWarnings: true });
    instance.settings.appVerificationDisabledForTesting = true;
    return {
      auth: new FirebaseAuth(instance, { applicationVerifier: () => testVerifier }),
      resetCodeFor: async (email) => {
        const code = (await emulatorList<OobCode>('oobCodes', 'oobCodes'))
          .filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET')
          .at(-1);
        if (!code) throw new Error(`No reset e-mail went to ${email}`);
        return code.oobCode;
      },
      phoneCodeFor: async (phoneNumber) => {
        const code = (await emulatorList<VerificationCode>('verificationCodes', 'verificationCodes'))
          .filter((c) => c.phoneNumber === phoneNumber)
          .at(-1);
        if (!code) throw new Error(`No code went to ${phoneNumber}`);
        return code.code;
      },
      // The emulator takes an unsigned Google id token written as JSON.
      googleCredential: (email, displayName) => ({
        idToken: JSON.stringify({ sub: email, email, email_verified: true, name: displayName }),
        accessToken: null,
      }),
    };
  });
});
