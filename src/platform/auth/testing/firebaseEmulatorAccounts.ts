import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import type { ApplicationVerifier } from 'firebase/auth';

import type { AccountsHarness } from '../accountsContract';
import { FirebaseAuth } from '../FirebaseAuth';

// The Firebase adapter on the auth emulator, for tests. Set-up and the emulator's own REST calls
// live here; the tests that use them stay short.

/** Where the test run's auth emulator listens; none when it is not running. */
export const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

const projectId = 'demo-pravolt';

type OobCode = { email: string; oobCode: string; requestType: string };
type VerificationCode = { phoneNumber: string; code: string };

// With app verification switched off for testing, the emulator takes any token from the verifier.
const testVerifier = {
  type: 'recaptcha',
  verify: async () => 'test-token',
  _reset: () => undefined,
} as ApplicationVerifier;

// Jest's React Native setup puts a stub in place of fetch; the SDK needs the real one to reach the
// emulator. The stub keeps the original under this name.
const globals = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
const stubFetch = globals.fetch;
const realFetch = globals.originalfetch ?? globals.fetch;

function emulatorUrl(resource: string): string {
  return `http://${authEmulatorHost}/emulator/v1/projects/${projectId}/${resource}`;
}

async function emulatorList<T>(resource: string, key: string): Promise<T[]> {
  const response = await realFetch(emulatorUrl(resource));
  return ((await response.json()) as Record<string, T[]>)[key] ?? [];
}

/**
 * Switches the emulator's e-mail enumeration protection. It holds for the whole emulator, so
 * every test that depends on either mode must run in the file that switches it.
 */
export async function setEmailEnumerationProtection(on: boolean): Promise<void> {
  const response = await realFetch(emulatorUrl('config'), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });
  if (!response.ok) throw new Error(`The auth emulator refused its configuration (${response.status})`);
}

/** The accounts contract's harness on the emulator, plus a clock the test moves on. */
export type FirebaseEmulatorAccounts = AccountsHarness & { readonly auth: FirebaseAuth };

/**
 * Opens Firebase apps on the emulator for a test file: `open` makes a fresh app with its own
 * signed-in state; `beforeAll`/`afterAll` put the real fetch in place and delete the apps.
 */
export function firebaseEmulatorAccounts() {
  const apps: FirebaseApp[] = [];
  return {
    beforeAll: () => {
      globals.fetch = realFetch;
    },
    afterAll: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
      apps.length = 0;
      globals.fetch = stubFetch;
    },
    open: async (): Promise<FirebaseEmulatorAccounts> => {
      const app = initializeApp({ apiKey: 'demo-key', projectId }, `accounts-${apps.length}`);
      apps.push(app);
      const instance = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(instance, `http://${authEmulatorHost}`, { disableWarnings: true });
      instance.settings.appVerificationDisabledForTesting = true;
      let clockOffset = 0;
      return {
        auth: new FirebaseAuth(instance, {
          applicationVerifier: () => testVerifier,
          now: () => Date.now() + clockOffset,
        }),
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
        ageSignIn: (ms) => {
          clockOffset += ms;
        },
      };
    },
  };
}
