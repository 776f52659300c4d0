// Seeds the auth and Firestore emulators that a web build on Firebase was pointed at with the
// embedded backend's demo data, through the app's own Firebase adapters: the demo accounts (which
// then sign in with the demo password) and the documents. It reads the build's settings from the
// environment and seeds nothing but emulators. The demo's pictures and clips are files, not
// Storage objects: they are copied into the build folder's demo/ and the documents name them there.
//   npx tsx scripts/seed-firebase.mts [--build-dir dist-firebase]
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join, parse } from 'node:path';

import { emulatorAddress } from '@/platform/firebaseSettings';
import { openFirebaseEmulatorPorts } from '@/platform/openFirebaseEmulatorPorts';
import { seedFirebaseDemoData } from '@/platform/seedFirebaseDemoData';

const MEDIA_SOURCE = 'assets/demo';
const MEDIA_FOLDER = 'demo';

/** Copies the demo's files into the build and gives the address each is served at, by asset name. */
function copyMedia(buildDir: string): Map<string, string> {
  mkdirSync(join(buildDir, MEDIA_FOLDER), { recursive: true });
  const addresses = new Map<string, string>();
  for (const file of readdirSync(MEDIA_SOURCE)) {
    copyFileSync(join(MEDIA_SOURCE, file), join(buildDir, MEDIA_FOLDER, file));
    addresses.set(parse(file).name, `/${MEDIA_FOLDER}/${file}`);
  }
  return addresses;
}

export async function seedFirebaseEmulators({
  env = process.env,
  buildDir = 'dist-firebase',
}: { env?: NodeJS.ProcessEnv; buildDir?: string } = {}): Promise<void> {
  const authEmulator = emulatorAddress(
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
    env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  );
  const firestoreEmulator = emulatorAddress(
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  );
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!authEmulator || !firestoreEmulator || !projectId)
    throw new Error(
      'Set EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST and ' +
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST as for the build: only emulators are seeded',
    );

  const media = copyMedia(buildDir);
  const ports = openFirebaseEmulatorPorts({ projectId, authEmulator, firestoreEmulator });
  try {
    await seedFirebaseDemoData({
      db: ports.db,
      auth: ports.auth,
      now: new Date(),
      resolveAsset: async (asset) => {
        const address = media.get(asset);
        if (!address) throw new Error(`${MEDIA_SOURCE} has no file for ${asset}`);
        return address;
      },
      password: env.EXPO_PUBLIC_DEMO_PASSWORD || undefined,
    });
  } finally {
    await ports.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--build-dir');
  try {
    await seedFirebaseEmulators({ buildDir: at >= 0 ? process.argv[at + 1] : undefined });
    console.log('The emulators hold the demo data');
  } catch (error) {
    console.error(`The demo data was not seeded: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
