// The document port over the Firebase JS SDK: each call maps to its modular counterpart.
import {
  FieldPath as SdkFieldPath,
  collection,
  deleteDoc,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import type {
  CollectionReference as SdkCollectionReference,
  DocumentReference as SdkDocumentReference,
  DocumentSnapshot as SdkDocumentSnapshot,
  Firestore,
  Query as SdkQuery,
  QuerySnapshot as SdkQuerySnapshot,
  Transaction as SdkTransaction,
  WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';

import type {
  CollectionReference,
  Db,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ErrorListener,
  FieldRef,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotListener,
  Transaction,
  Unsubscribe,
  UpdateData,
  WhereOp,
  WriteBatch,
} from '../types';
import { DbError, FieldPath } from '../values';
import {
  errorFromSdk,
  fieldToSdk,
  isSdkError,
  mapFromSdk,
  mapToSdk,
  sdkCall,
  sdkCallNow,
  valueFromSdk,
  valueToSdk,
} from './translate';

// The document id's own name, which the SDK takes for it in a dotted text too.
const DOCUMENT_ID_NAME = '__name__';

/** The SDK's argument list of an update: pairs of field and value after the first pair. */
type SdkUpdateArguments = [field: string | ReturnType<typeof fieldToSdk>, value: unknown, ...rest: unknown[]];

/**
 * Turns both call forms of an update into what the SDK takes. A data map comes back as a map, and
 * field-value pairs as a flat array, which is how callers tell them apart with `Array.isArray`.
 * For `update('a', 1, 'b', 2)`, `rest` is `[1, 'b', 2]`: the first pair takes `rest[0]`, and the
 * loop starts at 1 to pair 'b' with 2.
 */
function updateArguments(
  dataOrField: UpdateData | FieldRef,
  rest: readonly unknown[],
): SdkUpdateArguments | DocumentData {
  // A FieldPath is an object too, so without the `instanceof` test it would be converted as if it
  // were a map of fields.
  if (typeof dataOrField !== 'string' && !(dataOrField instanceof FieldPath)) return mapToSdk(dataOrField);
  const pairs: unknown[] = [fieldToSdk(dataOrField as FieldRef), valueToSdk(rest[0])];
  for (let i = 1; i < rest.length; i += 2)
    pairs.push(fieldToSdk(rest[i] as FieldRef), valueToSdk(rest[i + 1]));
  return pairs as SdkUpdateArguments;
}

/** The SDK error that each port error raised inside a transaction's function was made from. */
const sdkOriginOf = new WeakMap<object, unknown>();

// After its last attempt the SDK gives the last conflict's code, which differs between the
// database and its emulator; the port gives one code for a transaction that kept conflicting.
function transactionErrorFromSdk(error: unknown): unknown {
  // This folding applies to the outcome of the whole transaction. A read inside the function is
  // mapped by `errorFromSdk` alone.
  if (isSdkError(error) && (error.code === 'aborted' || error.code === 'failed-precondition')) {
    return new DbError('aborted', error.message);
  }
  return errorFromSdk(error);
}

/**
 * Typed as a set of strings so that `where` can test whatever arrives at run time. The compiler
 * rejects an entry that is not a WhereOp but does not notice one left out, so a new operator has
 * to be added here as well.
 */
const PORT_OPERATORS: ReadonlySet<string> = new Set<WhereOp>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'array-contains',
]);

function toSetOptions(options: SetOptions | undefined) {
  // Only a literal `true` merges. Missing options or any other value give `merge: false`, which
  // replaces the whole document.
  return { merge: options?.merge === true };
}

/**
 * Entry point of the adapter. The references, queries, batches and transactions it makes carry
 * this instance, which lets `sdkRef` check who owns a reference and lets results be wrapped for
 * the same database. Fields and values are translated on the way in and out, and SDK errors become
 * port errors: `sdkCall` wraps calls that return a promise, `sdkCallNow` those that throw at once.
 */
export class FirebaseDb implements Db {
  constructor(readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return new FirebaseCollectionReference(
      this,
      sdkCallNow(() => collection(this.firestore, path)),
    );
  }

  doc(path: string): DocumentReference {
    return new FirebaseDocumentReference(
      this,
      sdkCallNow(() => doc(this.firestore, path)),
    );
  }

  batch(): WriteBatch {
    return new FirebaseWriteBatch(this, writeBatch(this.firestore));
  }

  /**
   * The function may run several times, each time with a new FirebaseTransaction, so effects it
   * has outside the transaction can repeat. An error it throws passes the inner catch, then the
   * SDK, then the outer catch before the caller sees it.
   */
  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the catch
      // below, and the caller would get the SDK's error. The inner `return await` matters for the
      // same reason.
      return await runTransaction(this.firestore, async (sdkTransaction) => {
        try {
          return await fn(new FirebaseTransaction(this, sdkTransaction));
        } catch (error) {
          // The SDK decides from its own error whether to run the function again, so a port error
          // made from one goes back to the SDK as the original.
          throw sdkOriginOf.get(error as object) ?? error;
        }
      });
    } catch (error) {
      throw transactionErrorFromSdk(error);
    }
  }

  /**
   * Unwraps a reference for batches and transactions. Ownership is by instance: a reference from
   * another FirebaseDb is refused even if both wrap the same Firestore object, and so is one from
   * another adapter.
   */
  sdkRef(ref: DocumentReference): SdkDocumentReference {
    if (!(ref instanceof FirebaseDocumentReference) || ref.db !== this) {
      throw new DbError('invalid-argument', 'The document reference belongs to another database');
    }
    return ref.sdk;
  }

  snapshot(snapshot: SdkDocumentSnapshot): FirebaseDocumentSnapshot {
    // The reference is rebuilt around this instance, so that `snapshot.ref` passes the check in
    // `sdkRef` when used in a later write.
    return new FirebaseDocumentSnapshot(new FirebaseDocumentReference(this, snapshot.ref), snapshot);
  }

  querySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
    // Query results hold existing documents only, which is what makes the cast to
    // QueryDocumentSnapshot hold.
    const docs = snapshot.docs.map((document) => this.snapshot(document) as QueryDocumentSnapshot);
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

/**
 * Keeps the SDK snapshot and translates on each `data()` or `get()` call, not when it is made.
 * `sdk` stays readable because `startAfter` hands it back to the SDK as a cursor.
 */
class FirebaseDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    readonly sdk: SdkDocumentSnapshot,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  // A server timestamp not yet confirmed reads as the client's estimate rather than null.
  data(): DocumentData | undefined {
    const data = this.sdk.data({ serverTimestamps: 'estimate' });
    return data === undefined ? undefined : mapFromSdk(data);
  }

  get(field: FieldRef): unknown {
    const sdkField = fieldToSdk(field);
    // `fieldToSdk` gives either an SDK path or a text, so the document id has to be recognised in
    // both shapes. It is answered from the snapshot's own id, and only when the document exists.
    if (sdkField instanceof SdkFieldPath ? sdkField.isEqual(documentId()) : sdkField === DOCUMENT_ID_NAME) {
      return this.exists ? this.id : undefined;
    }
    // The segments tell `valueFromSdk` where the value sits: 'm.x' becomes `['m', 'x']`. A
    // FieldPath supplies its own segments, since one of them may contain a dot.
    const path = field instanceof FieldPath ? field.segments : field.split('.');
    return valueFromSdk(this.sdk.get(sdkField, { serverTimestamps: 'estimate' }), path);
  }
}

/**
 * Each clause returns a new query and leaves this one as it was, so a base query can be kept and
 * extended in several ways.
 */
class FirebaseQuery implements Query {
  constructor(
    readonly db: FirebaseDb,
    readonly sdk: SdkQuery,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    // The SDK would pass on any operator; the port offers these only, as the embedded store does.
    if (!PORT_OPERATORS.has(op))
      throw new DbError('invalid-argument', `Invalid query operator "${String(op)}"`);
    // Translation of the field and the value runs inside the callback, so errors raised there take
    // the same route as the SDK's own.
    return this.with(() => query(this.sdk, where(fieldToSdk(field), op, valueToSdk(value))));
  }

  orderBy(field: FieldRef, direction: OrderDirection = 'asc'): Query {
    return this.with(() => query(this.sdk, orderBy(fieldToSdk(field), direction)));
  }

  limit(n: number): Query {
    return this.with(() => query(this.sdk, limit(n)));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    // The cursor must wrap an SDK snapshot. From it the SDK takes the order values and the
    // document id, so documents with equal order values are neither skipped nor repeated.
    if (!(snapshot instanceof FirebaseDocumentSnapshot)) {
      throw new DbError('invalid-argument', 'startAfter() needs a snapshot of this database');
    }
    return this.with(() => query(this.sdk, startAfter(snapshot.sdk)));
  }

  get(): Promise<QuerySnapshot> {
    return sdkCall(async () => this.db.querySnapshot(await getDocs(this.sdk)));
  }

  count(): Promise<number> {
    // The server does the counting, without sending the documents and without using the local
    // cache, so this needs a connection.
    return sdkCall(async () => (await getCountFromServer(this.sdk)).data().count);
  }

  onSnapshot(next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe {
    // Inside the method the bare name is the imported SDK function, not this method, so there is
    // no recursion.
    return onSnapshot(
      this.sdk,
      (snapshot) => next(this.db.querySnapshot(snapshot)),
      (failure) => reportListenerError(failure, error),
    );
  }

  /**
   * Every clause is added through here. The SDK checks a query as it is built, so a clause it
   * refuses, such as a second `!=`, throws from that call and not from `get()`.
   */
  private with(build: () => SdkQuery): Query {
    return new FirebaseQuery(this.db, sdkCallNow(build));
  }
}

/**
 * Gives listeners an Error in every case, wrapping anything else as text. The SDK ends a listener
 * after an error, so `next` is not called again; without a handler, the console message is the
 * only sign of it.
 */
function reportListenerError(failure: unknown, error: ErrorListener | undefined): void {
  const mapped = errorFromSdk(failure);
  const asError = mapped instanceof Error ? mapped : new Error(String(mapped));
  if (error === undefined) console.error('A database listener failed:', asError);
  else error(asError);
}

class FirebaseCollectionReference extends FirebaseQuery implements CollectionReference {
  constructor(
    db: FirebaseDb,
    readonly collectionSdk: SdkCollectionReference,
  ) {
    // A collection is also the query for all its documents, so the inherited clauses start from
    // it. The second field keeps the narrower type, which has `id`, `path` and child documents.
    super(db, collectionSdk);
  }

  get id(): string {
    return this.collectionSdk.id;
  }

  get path(): string {
    return this.collectionSdk.path;
  }

  doc(id?: string): DocumentReference {
    // The SDK generates an id only when the argument is absent. Passing `undefined` along would
    // count as an invalid path, hence the two calls.
    const ref = sdkCallNow(() => (id === undefined ? doc(this.collectionSdk) : doc(this.collectionSdk, id)));
    return new FirebaseDocumentReference(this.db, ref);
  }
}

class FirebaseDocumentReference implements DocumentReference {
  constructor(
    readonly db: FirebaseDb,
    readonly sdk: SdkDocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference {
    return new FirebaseCollectionReference(this.db, this.sdk.parent);
  }

  collection(id: string): CollectionReference {
    return new FirebaseCollectionReference(
      this.db,
      sdkCallNow(() => collection(this.sdk, id)),
    );
  }

  get(): Promise<DocumentSnapshot> {
    return sdkCall(async () => this.db.snapshot(await getDoc(this.sdk)));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return sdkCall(() => setDoc(this.sdk, mapToSdk(data), toSetOptions(options)));
  }

  update(dataOrField: UpdateData | FieldRef, ...rest: unknown[]): Promise<void> {
    const args = updateArguments(dataOrField, rest);
    // `updateDoc` has separate signatures for pairs and for a map, so the array is spread and the
    // map passed whole. Unlike `set`, an update fails when the document does not exist.
    return sdkCall(() => (Array.isArray(args) ? updateDoc(this.sdk, ...args) : updateDoc(this.sdk, args)));
  }

  delete(): Promise<void> {
    // Deleting a document that does not exist succeeds.
    return sdkCall(() => deleteDoc(this.sdk));
  }

  onSnapshot(next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe {
    return onSnapshot(
      this.sdk,
      (snapshot) => next(this.db.snapshot(snapshot)),
      (failure) => reportListenerError(failure, error),
    );
  }
}

type WriteArguments = [ref: DocumentReference, dataOrField: UpdateData | FieldRef, ...rest: unknown[]];

/**
 * The write methods only queue and return the batch for chaining. `commit` sends everything as one
 * atomic step, after which the SDK refuses further use of the batch.
 */
class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly db: FirebaseDb,
    private readonly sdk: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    sdkCallNow(() => this.sdk.set(this.db.sdkRef(ref), mapToSdk(data), toSetOptions(options)));
    return this;
  }

  update(...[ref, dataOrField, ...rest]: WriteArguments): WriteBatch {
    const target = this.db.sdkRef(ref);
    const args = updateArguments(dataOrField, rest);
    sdkCallNow(() =>
      Array.isArray(args) ? this.sdk.update(target, ...args) : this.sdk.update(target, args),
    );
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    sdkCallNow(() => this.sdk.delete(this.db.sdkRef(ref)));
    return this;
  }

  commit(): Promise<void> {
    return sdkCall(() => this.sdk.commit());
  }
}

/**
 * Handed to the function for a single attempt. The SDK requires all reads to come before the first
 * write; writes are queued and sent at commit, so an attempt that throws leaves nothing behind.
 */
class FirebaseTransaction implements Transaction {
  constructor(
    private readonly db: FirebaseDb,
    private readonly sdk: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const target = this.db.sdkRef(ref);
    try {
      return this.db.snapshot(await this.sdk.get(target));
    } catch (error) {
      const mapped = errorFromSdk(error);
      // Remembers the SDK error behind the port error, so that `runTransaction` can give it back
      // if the function lets it through. Without this the SDK would see an unfamiliar error and
      // not try again after a conflict. An error that mapping left unchanged needs no entry.
      if (mapped !== error && typeof mapped === 'object' && mapped !== null) sdkOriginOf.set(mapped, error);
      throw mapped;
    }
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    const target = this.db.sdkRef(ref);
    sdkCallNow(() => this.sdk.set(target, mapToSdk(data), toSetOptions(options)));
    return this;
  }

  update(...[ref, dataOrField, ...rest]: WriteArguments): Transaction {
    const target = this.db.sdkRef(ref);
    const args = updateArguments(dataOrField, rest);
    sdkCallNow(() =>
      Array.isArray(args) ? this.sdk.update(target, ...args) : this.sdk.update(target, args),
    );
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    const target = this.db.sdkRef(ref);
    sdkCallNow(() => this.sdk.delete(target));
    return this;
  }
}
