import type { FirebaseApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import type { Db } from '../types';
import { FirebaseDb } from './FirebaseDb';

/** The document port on the app's default database. */
export function createFirebaseDb(app: FirebaseApp): Db {
  return new FirebaseDb(getFirestore(app));
}
