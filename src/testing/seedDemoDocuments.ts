import type { Db } from '@/platform/db';
import { demoDocuments } from '@/platform/embedded/backend/demoDocuments';

/**
 * The demo's documents, as the app's first start seeds them, written at the backend's now, for
 * demo people whose accounts are left out; their pictures and clips are addresses of no server.
 */
export async function seedDemoDocuments(db: Db): Promise<void> {
  const uids = { maya: 'uid-maya', theo: 'uid-theo', ines: 'uid-ines', kofi: 'uid-kofi' };
  const batch = db.batch();
  for (const { path, data } of demoDocuments({
    now: new Date(),
    uids,
    address: (asset) => `https://demo.example/${asset}`,
  })) {
    batch.set(db.doc(path), data);
  }
  await batch.commit();
}
