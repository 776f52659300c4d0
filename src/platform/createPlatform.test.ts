import { createPlatform, type Platform } from '@/platform';
import { FirebaseAuth } from '@/platform/auth/FirebaseAuth';
import type { EmbeddedPlatform } from '@/platform/createEmbeddedPlatform';
import { FirebaseDb } from '@/platform/db/firebase/FirebaseDb';
import { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';
import { NativeGoogleSignIn } from '@/platform/googleSignIn/NativeGoogleSignIn';
import { FirebaseFileStorage } from '@/platform/storage/FirebaseFileStorage';

// The device's facilities and the vendor's Google sign-in need native modules, which Jest does not
// have; this is about which backend is chosen.
jest.mock('./createDeviceAdapters', () => ({ createDeviceAdapters: () => ({}) }));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn() },
  isCancelledResponse: () => false,
}));

const settings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-selection',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
} as const;
type SettingName = keyof typeof settings;

const names = Object.keys(settings) as SettingName[];
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));

// The settings are changed in place: the code reads them through a reference to process.env.
function buildWith(present: readonly SettingName[]): void {
  for (const name of names) delete process.env[name];
  for (const name of present) process.env[name] = settings[name];
}

afterEach(() => {
  for (const name of names) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

const started: Platform[] = [];
afterAll(() => {
  for (const platform of started)
    if (platform.backend === 'embedded') (platform as EmbeddedPlatform).embedded.stop();
});

async function selected(): Promise<Platform> {
  const platform = await createPlatform();
  started.push(platform);
  return platform;
}

describe('createPlatform', () => {
  it('loads the Firebase adapters when the build carries the API key, project and app id', async () => {
    buildWith(names);
    const platform = await selected();
    expect(platform.backend).toBe('firebase');
    expect(platform.db).toBeInstanceOf(FirebaseDb);
    expect(platform.auth).toBeInstanceOf(FirebaseAuth);
    expect(platform.files).toBeInstanceOf(FirebaseFileStorage);
    expect(platform.googleSignIn).toBeInstanceOf(NativeGoogleSignIn);
    expect(platform.developerNotices).toBeUndefined();
  });

  it.each<[string, SettingName[]]>([
    ['no settings', []],
    ['no API key', ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FIREBASE_APP_ID']],
    ['no project', ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID']],
    ['no app id', ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID']],
  ])('runs on the embedded backend with %s', async (_case, present) => {
    buildWith(present);
    const platform = await selected();
    expect(platform.backend).toBe('embedded');
    expect(platform.auth).toBeInstanceOf(EmbeddedAccounts);
    expect(platform.developerNotices).toBeDefined();
  });
});
