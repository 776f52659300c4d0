// The document port over the Firebase JS SDK: each call maps to its modular counterpart.
import {
  collection,
  deleteDoc,
  doc,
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
  mapFromSdk,
  mapToSdk,
  sdkCall,
  sdkCallNow,
  valueFromSdk,
  valueToSdk,
} from './translate';

/** The SDK's argument list of an update: pairs of field and value after the first pair. */
type SdkUpdateArguments = [field: string | ReturnType<typeof fieldToSdk>, value: unknown, ...rest: unknown[]];

function updateArguments(
  dataOrField: UpdateData | FieldRef,
  rest: readonly unknown[],
): SdkUpdateArguments | DocumentData {
  if (typeof dataOrField !== 'string' && !(dataOrField instanceof FieldPath)) return mapToSdk(dataOrField);
  const pairs: unknown[] = [fieldToSdk(dataOrField as FieldRef), valueToSdk(rest[0])];
  for (let i = 1; i < rest.length; i += 2)
    pairs.push(fieldToSdk(rest[i] as FieldRef), valueToSdk(rest[i + 1]));
  return pairs as SdkUpdateArguments;
}

function toSetOptions(options: SetOptions | undefined) {
  return { merge: options?.merge === true };
}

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

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // Inside the attempt the SDK's own errors must stay as they are: the SDK retries on their codes.
    return sdkCall(() =>
      runTransaction(this.firestore, (transaction) => fn(new FirebaseTransaction(this, transaction))),
    );
  }

  sdkRef(ref: DocumentReference): SdkDocumentReference {
    if (!(ref instanceof FirebaseDocumentReference) || ref.db !== this) {
      throw new DbError('invalid-argument', 'The document reference belongs to another database');
    }
    return ref.sdk;
  }

  snapshot(snapshot: SdkDocumentSnapshot): FirebaseDocumentSnapshot {
    return new FirebaseDocumentSnapshot(new FirebaseDocumentReference(this, snapshot.ref), snapshot);
  }

  querySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map((document) => this.snapshot(document) as QueryDocumentSnapshot);
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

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
    return valueFromSdk(this.sdk.get(fieldToSdk(field), { serverTimestamps: 'estimate' }));
  }
}

class FirebaseQuery implements Query {
  constructor(
    readonly db: FirebaseDb,
    readonly sdk: SdkQuery,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    return this.with(() => query(this.sdk, where(fieldToSdk(field), op, valueToSdk(value))));
  }

  orderBy(field: FieldRef, direction: OrderDirection = 'asc'): Query {
    return this.with(() => query(this.sdk, orderBy(fieldToSdk(field), direction)));
  }

  limit(n: number): Query {
    return this.with(() => query(this.sdk, limit(n)));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof FirebaseDocumentSnapshot)) {
      throw new DbError('invalid-argument', 'startAfter() needs a snapshot of this database');
    }
    return this.with(() => query(this.sdk, startAfter(snapshot.sdk)));
  }

  get(): Promise<QuerySnapshot> {
    return sdkCall(async () => this.db.querySnapshot(await getDocs(this.sdk)));
  }

  count(): Promise<number> {
    return sdkCall(async () => (await getCountFromServer(this.sdk)).data().count);
  }

  onSnapshot(next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe {
    return onSnapshot(
      this.sdk,
      (snapshot) => next(this.db.querySnapshot(snapshot)),
      (failure) => reportListenerError(failure, error),
    );
  }

  private with(build: () => SdkQuery): Query {
    return new FirebaseQuery(this.db, sdkCallNow(build));
  }
}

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
    super(db, collectionSdk);
  }

  get id(): string {
    return this.collectionSdk.id;
  }

  get path(): string {
    return this.collectionSdk.path;
  }

  doc(id?: string): DocumentReference {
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
    return sdkCall(() => (Array.isArray(args) ? updateDoc(this.sdk, ...args) : updateDoc(this.sdk, args)));
  }

  delete(): Promise<void> {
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

class FirebaseTransaction implements Transaction {
  constructor(
    private readonly db: FirebaseDb,
    private readonly sdk: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.db.snapshot(await this.sdk.get(this.db.sdkRef(ref)));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.sdk.set(this.db.sdkRef(ref), mapToSdk(data), toSetOptions(options));
    return this;
  }

  update(...[ref, dataOrField, ...rest]: WriteArguments): Transaction {
    const target = this.db.sdkRef(ref);
    const args = updateArguments(dataOrField, rest);
    if (Array.isArray(args)) this.sdk.update(target, ...args);
    else this.sdk.update(target, args);
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.sdk.delete(this.db.sdkRef(ref));
    return this;
  }
}
