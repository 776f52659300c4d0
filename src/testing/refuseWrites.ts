import type { CollectionReference, Db, DocumentReference, Transaction } from '@/platform/db';
import { DbError } from '@/platform/db';

/**
 * The database as one whose security rules refuse writes to some documents: every set, update or
 * delete of a path that `refused` matches fails with "permission-denied", made directly or inside
 * a transaction (batches are not covered); reads and all other writes go to `db` unchanged.
 */
export function refuseWrites(db: Db, refused: (path: string) => boolean): Db {
  const refusal = (path: string) => new DbError('permission-denied', `Writes to ${path} are refused`);

  const wrapDoc = (ref: DocumentReference): DocumentReference =>
    forward(ref, {
      set: refused(ref.path) ? async () => Promise.reject(refusal(ref.path)) : undefined,
      update: refused(ref.path) ? async () => Promise.reject(refusal(ref.path)) : undefined,
      delete: refused(ref.path) ? async () => Promise.reject(refusal(ref.path)) : undefined,
      collection: (id: string) => wrapCollection(ref.collection(id)),
    });

  const wrapCollection = (collection: CollectionReference): CollectionReference =>
    forward(collection, { doc: (id?: string) => wrapDoc(collection.doc(id)) });

  const wrapTransaction = (transaction: Transaction): Transaction => {
    const guarded =
      (write: (ref: DocumentReference, ...rest: never[]) => Transaction) =>
      (ref: DocumentReference, ...rest: never[]) => {
        if (refused(ref.path)) throw refusal(ref.path);
        write.call(transaction, ref, ...rest);
        return wrapped;
      };
    const wrapped: Transaction = forward(transaction, {
      set: guarded(transaction.set),
      update: guarded(transaction.update),
      delete: guarded(transaction.delete),
    });
    return wrapped;
  };

  return forward(db, {
    collection: (path: string) => wrapCollection(db.collection(path)),
    doc: (path: string) => wrapDoc(db.doc(path)),
    runTransaction: <T>(fn: (transaction: Transaction) => Promise<T>) =>
      db.runTransaction((transaction) => fn(wrapTransaction(transaction))),
  });
}

/** `target` with some members replaced; the others are its own, bound to it. */
export function forward<T extends object>(target: T, replaced: Record<string, unknown>): T {
  return new Proxy(target, {
    get(object, property, receiver) {
      if (typeof property === 'string' && replaced[property] !== undefined) return replaced[property];
      const value: unknown = Reflect.get(object, property, receiver);
      return typeof value === 'function' ? value.bind(object) : value;
    },
  });
}
