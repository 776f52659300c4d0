import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { getFirestore, terminate } from 'firebase/firestore';

import { FirebaseAuth } from './auth/FirebaseAuth';
import type { Db } from './db';
import { createFirebaseDb } from './db/firebase';
import type { EmulatorAddress } from './firebaseSettings';

export type FirebaseEmulatorPorts = {
  readonly db: Db;
  readonly auth: FirebaseAuth;
  /** Ends the connections, so that the process can end. */
  close(): Promise<void>;
};

/**
 * The app's Firebase adapters on the local emulators, for tools that run in Node (the demo's
 * seeding): the session is kept in memory only.
 */
export function openFirebaseEmulatorPorts(emulators: {
  readonly projectId: string;
  readonly authEmulator: EmulatorAddress;
  readonly firestoreEmulator: EmulatorAddress;
}): FirebaseEmulatorPorts {
  const app = initializeApp({ projectId: emulators.projectId, apiKey: 'emulator' }, 'emulator-tools');
  const instance = initializeAuth(app, { persistence: inMemoryPersistence });
  const { host, port } = emulators.authEmulator;
  connectAuthEmulator(instance, `http://${host}:${port}`, { disableWarnings: true });
  return {
    db: createFirebaseDb(app, emulators.firestoreEmulator),
    auth: new FirebaseAuth(instance),
    close: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}
