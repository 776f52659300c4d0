import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import type { Db } from '../types';
import { FirebaseDb } from './FirebaseDb';

let opened = 0;
let closePrevious: (() => Promise<void>) | undefined;

/**
 * A Firebase adapter on the emulator at `host` ("127.0.0.1:8080"). Each call gets a project of its
 * own, so it starts from an empty database; the previous one is closed.
 */
export async function openEmulatorDb(host: string): Promise<Db> {
  await closeEmulatorDb();
  opened += 1;
  const projectId = `demo-db-contract-${Date.now()}-${opened}`;
  const app = initializeApp({ projectId }, projectId);
  const firestore = getFirestore(app);
  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port));
  closePrevious = async () => {
    await terminate(firestore);
    await deleteApp(app);
  };
  return new FirebaseDb(firestore);
}

/** Closes the database last opened, so that the test process can end. */
export async function closeEmulatorDb(): Promise<void> {
  const close = closePrevious;
  closePrevious = undefined;
  await close?.();
}
