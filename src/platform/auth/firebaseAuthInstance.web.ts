import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { Auth as FirebaseAuthInstance } from 'firebase/auth';

/** The browser build keeps its session in IndexedDB by itself. */
export function firebaseAuthInstance(app: FirebaseApp): FirebaseAuthInstance {
  return getAuth(app);
}
