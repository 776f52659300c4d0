// What the contract cases share: seeding, reading ids, and waiting for errors and snapshots.
import type { Db, DocumentData, QuerySnapshot } from './types';
import { DbError, Timestamp } from './values';

export type DbContractCase = {
  readonly name: string;
  readonly run: (db: Db) => Promise<void>;
};

/**
 * Keys are full document paths. One batch carries all the writes, so a refused entry rejects the
 * whole seed.
 */
export async function seed(db: Db, documents: Record<string, DocumentData>): Promise<void> {
  const batch = db.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(db.doc(path), data);
  await batch.commit();
}

export const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Months count from 0, so at(5) is 12:05 UTC on 1 January 2026, and at(60) rolls over to 13:00.
 */
export const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1, 12, minute));

export async function expectDbError(promise: Promise<unknown>, code: DbError['code']): Promise<void> {
  // Awaiting the same promise twice is fine: it settles once and the operation isn't repeated. A
  // promise that resolves fails here.
  await expect(promise).rejects.toBeInstanceOf(DbError);
  await expect(promise).rejects.toMatchObject({ code });
}

export function expectDbErrorNow(call: () => unknown, code: DbError['code']): void {
  let caught: unknown;
  try {
    call();
  } catch (error) {
    caught = error;
  }
  // If the call returned normally, caught is still undefined and this check fails.
  expect(caught).toBeInstanceOf(DbError);
  expect(caught).toMatchObject({ code });
}

/** Collects what a listener receives, and waits for the next one. */
export function recorder<T>() {
  const received: T[] = [];
  return {
    received,
    next: (value: T) => void received.push(value),
    // Counts from the recorder's creation, not from this call: waitFor(2) returns the second value
    // at once if two or more have already arrived.
    async waitFor(count: number): Promise<T> {
      const deadline = Date.now() + 5000;
      while (received.length < count) {
        if (Date.now() > deadline) throw new Error(`waited for ${count} snapshots, got ${received.length}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return received[count - 1] as T;
    },
  };
}
