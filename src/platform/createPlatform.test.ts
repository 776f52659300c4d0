/*
 * Checks how the environment settings decide which backend createPlatform builds: Firebase when
 * API key, project and app id are all present, the embedded one otherwise. A case rewrites
 * process.env through buildWith before it creates a platform, and the saved values come back after
 * each test. Platforms made through selected are collected, so that embedded backends can be
 * stopped at the end. The cases that look at emulator connections load fresh modules.
 */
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

/**
 * Object.keys is typed as plain strings; the cast holds as long as settings has no keys beyond its
 * type.
 */
const names = Object.keys(settings) as SettingName[];
const emulatorNames = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
] as const;
type EmulatorSettings = Partial<Record<(typeof emulatorNames)[number], string>>;
/**
 * Taken once, before any test touches the environment; a name that is not set is kept as
 * undefined.
 */
const saved = Object.fromEntries([...names, ...emulatorNames].map((name) => [name, process.env[name]]));

// The settings are changed in place: the code reads them through a reference to process.env.
function buildWith(present: readonly SettingName[], emulators: EmulatorSettings = {}): void {
  // All five names are cleared first, so nothing from the shell or an earlier case fills a setting
  // that this build should lack.
  for (const name of [...names, ...emulatorNames]) delete process.env[name];
  for (const name of present) process.env[name] = settings[name];
  Object.assign(process.env, emulators);
}

afterEach(() => {
  for (const name of [...names, ...emulatorNames]) {
    // Assigning undefined to process.env would store the text "undefined", so a name that was not
    // set has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

const started: Platform[] = [];
afterAll(async () => {
  // A backend may still be opening when the tests end, so each embedded one is awaited before it
  // is stopped.
  for (const platform of started)
    if (platform.backend === 'embedded')
      (await (platform as EmbeddedPlatform).opening.whenOpen()).backend.stop();
});

async function selected(): Promise<Platform> {
  const platform = await createPlatform();
  // Registered before the test's expectations run, so a failing test still has its backend
  // stopped.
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

  // Each row after the first leaves out exactly one of the three settings: a single gap is enough
  // to choose the embedded backend.
  it.each<[string, SettingName[]]>([
    ['no settings', []],
    ['no API key', ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FIREBASE_APP_ID']],
    ['no project', ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID']],
    ['no app id', ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID']],
  ])('runs on the embedded backend with %s', async (_case, present) => {
    buildWith(present);
    const platform = await selected();
    expect(platform.backend).toBe('embedded');
    // The platform's own auth is a deferred wrapper, so the class is checked on the opened
    // backend.
    const { backend } = await (platform as EmbeddedPlatform).opening.whenOpen();
    expect(backend.auth).toBeInstanceOf(EmbeddedAccounts);
    expect(platform.developerNotices).toBeDefined();
  });
});

describe('createPlatform with emulator hosts', () => {
  type Connections = { auth: unknown; firestoreHost: string };

  /**
   * The Firebase platform of a build with `emulators`, built with modules of its own (the SDK keeps
   * one default app per process), and where its auth and database connect to.
   */
  async function connectionsOf(emulators: EmulatorSettings): Promise<Connections> {
    buildWith(names, emulators);
    let connections: Connections | undefined;
    await jest.isolateModulesAsync(async () => {
      const { createPlatform: create } = await import('@/platform');
      // Imported inside the isolated registry, because an SDK copy loaded outside it would not
      // know the app created here.
      const { getApp } = await import('firebase/app');
      const { getAuth } = await import('firebase/auth');
      const { getFirestore } = await import('firebase/firestore');
      expect((await create()).backend).toBe('firebase');
      const { settings: firestore } = getFirestore(getApp()).toJSON() as { settings: { host: string } };
      connections = { auth: getAuth(getApp()).emulatorConfig, firestoreHost: firestore.host };
    });
    // The isolated callback hands back no value, so the result leaves through the outer variable,
    // set by the time the await is over.
    return connections as Connections;
  }

  it('reaches the production project when the build names no emulator', async () => {
    expect(await connectionsOf({})).toEqual({ auth: null, firestoreHost: 'firestore.googleapis.com' });
  });

  it('connects auth and the database to the emulators the build names', async () => {
    const connections = await connectionsOf({
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9415',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost:8415',
    });
    // Matched in part, since the SDK's emulator config also holds its options.
    expect(connections).toEqual({
      auth: expect.objectContaining({ protocol: 'http', host: '127.0.0.1', port: 9415 }),
      firestoreHost: 'localhost:8415',
    });
  });

  // The rows are a host without a port, an address with a scheme, and a port above 65535.
  it.each([
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', '127.0.0.1'],
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'http://127.0.0.1:8080'],
    ['EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:99999'],
  ])('refuses to start with %s set to %s', async (name, value) => {
    buildWith(names, { [name]: value });
    // Called directly and not through selected, as no platform comes into being that would need
    // stopping.
    await expect(createPlatform()).rejects.toThrow(`${name} must be host:port, not "${value}"`);
  });
});
