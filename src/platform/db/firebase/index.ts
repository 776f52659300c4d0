import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { EmulatorAddress } from '../../firebaseSettings';
import type { Db } from '../types';
import { FirebaseDb } from './FirebaseDb';

/** The document port on the app's default database, or on the emulator when one is named. */
export function createFirebaseDb(app: FirebaseApp, emulator?: EmulatorAddress): Db {
  const firestore = getFirestore(app);
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return new FirebaseDb(firestore);
}
