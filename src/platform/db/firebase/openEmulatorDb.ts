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
  const [db] = await openEmulatorClients(host, 1);
  return db as Db;
}

/**
 * `count` clients of one new project on the emulator, each with a cache of its own: what one
 * client writes reaches another only through the database.
 */
export async function openEmulatorClients(host: string, count: number): Promise<Db[]> {
  await closeEmulatorDb();
  opened += 1;
  const projectId = `demo-db-contract-${Date.now()}-${opened}`;
  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  const clients = Array.from({ length: count }, (_, index) => {
    const app = initializeApp({ projectId }, `${projectId}-${index}`);
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, hostname, Number(port));
    return { app, firestore };
  });
  closePrevious = async () => {
    for (const { app, firestore } of clients) {
      await terminate(firestore);
      await deleteApp(app);
    }
  };
  return clients.map(({ firestore }) => new FirebaseDb(firestore));
}

/** Closes the database last opened, so that the test process can end. */
export async function closeEmulatorDb(): Promise<void> {
  const close = closePrevious;
  closePrevious = undefined;
  await close?.();
}
