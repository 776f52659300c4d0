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
  QuerySnapshot,
  SetOptions,
  SnapshotListener,
  Transaction,
  Unsubscribe,
  UpdateData,
  WhereOp,
  WriteBatch,
} from '@/platform/db/types';
import { autoId } from '@/platform/embedded/db/autoId';
import { collectionPath, documentPath, splitDocumentPath } from '@/platform/embedded/db/paths';

import { listenWhenOpen } from './Opening';
import type { Opening } from './Opening';

/**
 * The database of a backend that is still opening. References, queries and batches are made at
 * once; every read, write and listener waits for the opening. Once it has opened, new references
 * are the backend's own, and those made before hand each call straight to it.
 */
export function deferredDb(opening: Opening<Db>): Db {
  return {
    collection: (path) => laterCollection(opening, collectionPath(path)),
    doc: (path) => laterDocument(opening, documentPath(path)),
    batch: () => new LaterBatch(opening),
    runTransaction: async (fn) => {
      const db = await opening.whenOpen();
      return db.runTransaction((transaction) => fn(new ResolvingTransaction(db, transaction)));
    },
  };
}

function laterCollection(opening: Opening<Db>, path: string): CollectionReference {
  return opening.current?.collection(path) ?? new LaterCollection(opening, path);
}

function laterDocument(opening: Opening<Db>, path: string): DocumentReference {
  return opening.current?.doc(path) ?? new LaterDocument(opening, path);
}

/** The backend's own reference for one made before it opened. */
const resolve = (db: Db, ref: DocumentReference) => (ref instanceof LaterDocument ? db.doc(ref.path) : ref);

// The backend's update takes either a map or field and value pairs; both pass through as given.
type UpdateArgs = [UpdateData] | [FieldRef, unknown, ...unknown[]];
const updateOf = (ref: DocumentReference, args: UpdateArgs) =>
  (ref.update as (...given: UpdateArgs) => Promise<void>)(...args);

const logListenerFailure = (error: Error) => console.error('A database listener failed:', error);

class LaterQuery implements Query {
  constructor(
    protected readonly opening: Opening<Db>,
    private readonly make: (db: Db) => Query,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    return this.further((query) => query.where(field, op, value));
  }

  orderBy(field: FieldRef, direction?: OrderDirection): Query {
    return this.further((query) => query.orderBy(field, direction));
  }

  limit(n: number): Query {
    return this.further((query) => query.limit(n));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this.further((query) => query.startAfter(snapshot));
  }

  async get(): Promise<QuerySnapshot> {
    return this.make(await this.opening.whenOpen()).get();
  }

  async count(): Promise<number> {
    return this.make(await this.opening.whenOpen()).count();
  }

  onSnapshot(next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe {
    return listenWhenOpen(
      this.opening,
      (db) => this.make(db).onSnapshot(next, error),
      error ?? logListenerFailure,
    );
  }

  /** The query one step further: the backend's own once it is open, which checks the step at once. */
  private further(step: (query: Query) => Query): Query {
    const db = this.opening.current;
    if (db) return step(this.make(db));
    return new LaterQuery(this.opening, (opened) => step(this.make(opened)));
  }
}

class LaterCollection extends LaterQuery implements CollectionReference {
  readonly id: string;

  constructor(
    opening: Opening<Db>,
    readonly path: string,
  ) {
    super(opening, (db) => db.collection(path));
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    const db = this.opening.current;
    if (db) return db.collection(this.path).doc(id);
    return new LaterDocument(this.opening, documentPath(`${this.path}/${id ?? autoId()}`));
  }
}

class LaterDocument implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly opening: Opening<Db>,
    readonly path: string,
  ) {
    this.id = splitDocumentPath(path).id;
  }

  get parent(): CollectionReference {
    return laterCollection(this.opening, splitDocumentPath(this.path).parent);
  }

  collection(id: string): CollectionReference {
    return laterCollection(this.opening, collectionPath(`${this.path}/${id}`));
  }

  async get(): Promise<DocumentSnapshot> {
    return (await this.opened()).get();
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    return (await this.opened()).set(data, options);
  }

  async update(...args: UpdateArgs): Promise<void> {
    return updateOf(await this.opened(), args);
  }

  async delete(): Promise<void> {
    return (await this.opened()).delete();
  }

  onSnapshot(next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe {
    return listenWhenOpen(
      this.opening,
      (db) => db.doc(this.path).onSnapshot(next, error),
      error ?? logListenerFailure,
    );
  }

  private async opened(): Promise<DocumentReference> {
    return (await this.opening.whenOpen()).doc(this.path);
  }
}

type BatchStep = (batch: WriteBatch, db: Db) => void;

/**
 * Once the backend is open each step goes to its own batch at once (and is checked there);
 * steps taken before are kept and handed over at the first step after or at the commit.
 */
class LaterBatch implements WriteBatch {
  private kept: BatchStep[] = [];
  private own: WriteBatch | undefined;

  constructor(private readonly opening: Opening<Db>) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.step((batch, db) => batch.set(resolve(db, ref), data, options));
  }

  update(ref: DocumentReference, ...args: UpdateArgs): WriteBatch {
    return this.step((batch, db) =>
      (batch.update as (ref: DocumentReference, ...given: UpdateArgs) => WriteBatch)(
        resolve(db, ref),
        ...args,
      ),
    );
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.step((batch, db) => batch.delete(resolve(db, ref)));
  }

  async commit(): Promise<void> {
    return this.handOver(await this.opening.whenOpen()).commit();
  }

  private step(step: BatchStep): WriteBatch {
    const db = this.opening.current;
    if (db) step(this.handOver(db), db);
    else this.kept.push(step);
    return this;
  }

  private handOver(db: Db): WriteBatch {
    const own = (this.own ??= db.batch());
    for (const step of this.kept) step(own, db);
    this.kept = [];
    return own;
  }
}

/** The backend's transaction, given references made before it opened as its own. */
class ResolvingTransaction implements Transaction {
  constructor(
    private readonly db: Db,
    private readonly own: Transaction,
  ) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.own.get(resolve(this.db, ref));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.own.set(resolve(this.db, ref), data, options);
    return this;
  }

  update(ref: DocumentReference, ...args: UpdateArgs): Transaction {
    (this.own.update as (ref: DocumentReference, ...given: UpdateArgs) => Transaction)(
      resolve(this.db, ref),
      ...args,
    );
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.own.delete(resolve(this.db, ref));
    return this;
  }
}
