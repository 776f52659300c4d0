import type { CollectionReference, Db, DocumentReference } from '@/platform/db';

import { forward } from './refuseWrites';

/**
 * The database with the reads of some documents held: a `get` of a path that `held` matches
 * waits until the test calls `release` (then it reads) or `fail` (then it rejects with the
 * error). Reads made after either call go straight through; everything else is `db`'s own.
 */
export function holdReads(db: Db, held: (path: string) => boolean) {
  let open: (() => void) | undefined;
  let failure: unknown;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let opened = false;
  const waiting: string[] = [];

  const wrapDoc = (ref: DocumentReference): DocumentReference =>
    forward(ref, {
      get: held(ref.path)
        ? async () => {
            if (!opened) {
              waiting.push(ref.path);
              await gate;
            }
            if (failure !== undefined) throw failure;
            return ref.get();
          }
        : undefined,
      collection: (id: string) => wrapCollection(ref.collection(id)),
    });

  const wrapCollection = (collection: CollectionReference): CollectionReference =>
    forward(collection, { doc: (id?: string) => wrapDoc(collection.doc(id)) });

  return {
    db: forward(db, {
      collection: (path: string) => wrapCollection(db.collection(path)),
      doc: (path: string) => wrapDoc(db.doc(path)),
    }),
    /** The held paths that a read is waiting for, in the order asked. */
    waiting: () => [...waiting],
    release: () => {
      opened = true;
      open?.();
    },
    fail: (error: unknown) => {
      failure = error;
      opened = true;
      open?.();
    },
  };
}
