// The document port: shaped after the document database's own API so that the Firebase adapter
// stays thin and the embedded store can follow the same semantics.
import type { FieldPath } from './values';

/** A document's content: field names to values (nested maps, arrays, Timestamps, ...). */
export type DocumentData = { [field: string]: unknown };

/** A field named by a dotted text ("a.b") or by segments (`new FieldPath('scores', roundId)`). */
export type FieldRef = string | FieldPath;

/**
 * The filters the port offers. NaN and null match only `==` (and count for `!=`): no range holds
 * them or is bounded by them, and `in` and `array-contains` never find them.
 */
export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export type OrderDirection = 'asc' | 'desc';

export type SetOptions = { readonly merge?: boolean };

/**
 * The data of an update: dotted keys name nested fields ("scores.r1"); a key that must hold a dot
 * goes through the pair form of `update` with a FieldPath.
 */
export type UpdateData = { [fieldPath: string]: unknown };

/** Stops a listener; calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * Hears the current state, then each change. Snapshots may coalesce: writes that land close
 * together can arrive as one snapshot of the latest state (the embedded store sends one per turn;
 * the production database merges changes from other clients too), so a listener shows the state
 * it is given and never counts on seeing every step in between.
 */
export type SnapshotListener<T> = (snapshot: T) => void;
export type ErrorListener = (error: Error) => void;

export type DocumentSnapshot = {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The content, or undefined for a missing document. Each call returns a fresh copy. */
  data(): DocumentData | undefined;
  /** One field by dotted text or FieldPath; undefined when missing. */
  get(field: FieldRef): unknown;
};

/** A snapshot that came out of a query: it always exists. */
export type QueryDocumentSnapshot = Omit<DocumentSnapshot, 'exists' | 'data'> & {
  readonly exists: true;
  data(): DocumentData;
};

export type QuerySnapshot = {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
};

export type Query = {
  where(field: FieldRef, op: WhereOp, value: unknown): Query;
  orderBy(field: FieldRef, direction?: OrderDirection): Query;
  limit(n: number): Query;
  /** Continues after this document, by the query's order (and the document id as the tie-break). */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** The number of matching documents, without reading them. */
  count(): Promise<number>;
  onSnapshot(next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe;
};

export type CollectionReference = Query & {
  readonly id: string;
  /** Slash-separated path from the root, e.g. "users/u1/entries". */
  readonly path: string;
  /** A reference with a 20-character id drawn on the client, or the named document. */
  doc(id?: string): DocumentReference;
};

export type DocumentReference = {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with `not-found` when the document is missing. */
  update(data: UpdateData): Promise<void>;
  update(field: FieldRef, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe;
};

/** Writes that apply together or not at all, at `commit()`. */
export type WriteBatch = {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  update(
    ref: DocumentReference,
    field: FieldRef,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
};

/** All reads come before all writes; the writes apply at the end, only if no read document changed. */
export type Transaction = {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  update(
    ref: DocumentReference,
    field: FieldRef,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Transaction;
  delete(ref: DocumentReference): Transaction;
};

export type Db = {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  /**
   * Runs `fn`, then commits its writes. When a document it read changed before the commit, `fn` runs
   * again (five attempts in all) on fresh reads; so `fn` must not have effects of its own. An error
   * `fn` throws ends the transaction at once, whatever its code; a transaction that kept
   * conflicting fails with `aborted`.
   */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
};
