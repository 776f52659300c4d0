// The port's objects over a DocumentStore.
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
import { DbError } from '@/platform/db/values';

import { autoId } from './autoId';
import { checkPathIds } from './documentLimits';
import type { DocumentStore, PendingWrite, StoredDocument } from './DocumentStore';
import { parseSet, parseUpdate, updatePairs } from './parseWrite';
import { collectionPath, documentPath, splitDocumentPath } from './paths';
import { checkRunnable, newQuerySpec, withFilter, withLimit, withOrder, withStartAfter } from './querySpec';
import type { QueryCandidate, QueryPurpose, QuerySpec } from './querySpec';
import { prepareQuery, runQuery, updatedResult } from './runQuery';
import type { PreparedQuery } from './runQuery';
import { EmbeddedDocumentSnapshot, EmbeddedQueryDocumentSnapshot, querySnapshot } from './snapshots';

/**
 * Hands out references, batches and transactions that all keep a link to this instance and work on
 * its one store. References and queries hold no document data of their own, so two references to
 * the same path read the same document. Paths go through collectionPath() or documentPath() before
 * a reference is built from them.
 */
export class EmbeddedDb implements Db {
  constructor(readonly store: DocumentStore) {}

  collection(path: string): CollectionReference {
    return new EmbeddedCollectionReference(this, collectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new EmbeddedDocumentReference(this, documentPath(path));
  }

  batch(): WriteBatch {
    return new EmbeddedWriteBatch(this);
  }

  /**
   * Runs the function against buffered writes and recorded read versions, then checks the versions
   * and commits. The function may run up to five times, so whatever it does outside its
   * transaction is repeated as well.
   */
  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.store.whenReady();
    // The loop has no end condition: it is left by the return or by the throw, which passes on the
    // fifth conflict.
    for (let attempt = 1; ; attempt++) {
      // A new transaction for each attempt drops the writes and read versions of the attempt
      // before.
      const transaction = new EmbeddedTransaction(this);
      try {
        const result = await fn(transaction);
        // Checking the reads and applying the writes happen in one turn, so nothing can come between.
        transaction.checkReads();
        this.store.commit(transaction.writes);
        return result;
      } catch (error) {
        // Only the store's own conflicts run the function again, as on the production database:
        // an error of the function's own ends the transaction, whatever its code.
        if (!(error instanceof TransactionConflict) || attempt === MAX_TRANSACTION_ATTEMPTS) throw error;
      }
    }
  }

  /** The store's path of a reference; a reference of another database can't be used here. */
  pathOf(ref: DocumentReference): string {
    // The instance is compared, not the store: two EmbeddedDb objects over one store still refuse
    // each other's references.
    if (!(ref instanceof EmbeddedDocumentReference) || ref.db !== this) {
      throw new DbError('invalid-argument', 'The document reference belongs to another database');
    }
    return ref.path;
  }

  /**
   * An undefined document gives a snapshot without data, which stands for a missing document. The
   * path isn't checked again, because the callers take it from an existing reference.
   */
  snapshotOf(path: string, document: StoredDocument | undefined): EmbeddedDocumentSnapshot {
    return new EmbeddedDocumentSnapshot(new EmbeddedDocumentReference(this, path), document?.data);
  }
}

// The production client library gives a transaction five attempts.
const MAX_TRANSACTION_ATTEMPTS = 5;

/** A document the transaction read changed before it could commit. */
class TransactionConflict extends DbError {
  /**
   * The caller sees the code 'aborted' once the attempts are used up. runTransaction() looks for
   * this class and not for the code.
   */
  constructor(message: string) {
    super('aborted', message);
  }
}

/**
 * A query that is built up without changing the one before it: each builder method wraps the spec
 * its helper returns in a new object, so a base query can be shared. Whether the finished spec can
 * run is checked in get(), count() and onSnapshot(), not while it is built.
 */
class EmbeddedQuery implements Query {
  constructor(
    readonly db: EmbeddedDb,
    readonly spec: QuerySpec,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    return new EmbeddedQuery(this.db, withFilter(this.spec, field, op, value));
  }

  orderBy(field: FieldRef, direction: OrderDirection = 'asc'): Query {
    return new EmbeddedQuery(this.db, withOrder(this.spec, field, direction));
  }

  limit(n: number): Query {
    return new EmbeddedQuery(this.db, withLimit(this.spec, n));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof EmbeddedDocumentSnapshot) || snapshot.stored === undefined) {
      throw new DbError(
        'invalid-argument',
        'startAfter() needs a snapshot of an existing document of this database',
      );
    }
    // The cursor takes the id and data held by the snapshot. The document isn't read again here,
    // so a later change or delete of it doesn't alter the cursor.
    const cursor: QueryCandidate = { id: snapshot.id, data: snapshot.stored };
    return new EmbeddedQuery(this.db, withStartAfter(this.spec, cursor));
  }

  async get(): Promise<QuerySnapshot> {
    await this.db.store.whenReady();
    // Runs before the reads are counted, so a query that checkRunnable() refuses costs nothing.
    const found = this.run('read');
    // A query that finds nothing still costs one read.
    this.db.store.counters.addReads(this.spec.collectionPath, Math.max(1, found.length));
    return this.snapshotOf(found);
  }

  async count(): Promise<number> {
    await this.db.store.whenReady();
    // 1000 documents found cost 1 read, 1001 cost 2, and none still cost 1.
    const found = this.run('count');
    // A count costs one read per thousand documents counted, at least one.
    this.db.store.counters.addReads(this.spec.collectionPath, Math.max(1, Math.ceil(found.length / 1000)));
    return found.length;
  }

  /**
   * Sends the first result once the store is ready, then a new one whenever a change in the
   * collection alters it. The returned function ends the listener, even before the first result
   * has been sent.
   */
  onSnapshot(next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe {
    const { store } = this.db;
    const collection = this.spec.collectionPath;
    // Undefined until the first result is sent, which is how publish() and refresh() tell the
    // first result from an empty one.
    let last: readonly QueryCandidate[] | undefined;
    let active = true;
    let prepared: PreparedQuery;
    const publish = (found: readonly QueryCandidate[]) => {
      if (last !== undefined && sameResult(last, found)) return;
      const reads = last === undefined ? Math.max(1, found.length) : changedDocuments(last, found);
      store.counters.addReads(collection, reads);
      // Kept before the listener is called, so a refresh during that call compares with this
      // result and not with the one before.
      last = found;
      next(this.snapshotOf(found));
    };
    // A change is worked out from the last result and the documents that changed; the whole
    // query runs again only when a document left a full page.
    const refresh = (changedIds: ReadonlySet<string>) => {
      // Changes that come before the first result can be ignored, because the first run reads the
      // documents as they are by then. The check also guarantees that prepared has been set.
      if (!active || last === undefined) return;
      // The documents are read now and not taken from the notice, so an id that no longer exists
      // comes with current undefined.
      const changed = [...changedIds].map((id) => ({ id, current: store.read(`${collection}/${id}`) }));
      publish(updatedResult(prepared, last, changed) ?? runQuery(prepared, store.documentsOf(collection)));
    };
    const unwatch = store.watchCollection(collection, refresh);
    const stop = () => {
      active = false;
      unwatch();
    };
    // A promise callback runs in a later turn even when the store is ready already, so the
    // listener isn't called before the caller holds the function that stops it.
    void store.ready.then(() => {
      if (!active) return;
      try {
        checkRunnable(this.spec, 'read');
        prepared = prepareQuery(this.spec);
      } catch (failure) {
        // The watch ends before the error is reported, so no snapshot can follow the error.
        stop();
        reportListenerError(failure, error);
        return;
      }
      publish(runQuery(prepared, store.documentsOf(collection)));
    });
    return stop;
  }

  private run(purpose: QueryPurpose): QueryCandidate[] {
    checkRunnable(this.spec, purpose);
    return runQuery(prepareQuery(this.spec), this.db.store.documentsOf(this.spec.collectionPath));
  }

  private snapshotOf(found: readonly QueryCandidate[]): QuerySnapshot {
    const base = this.spec.collectionPath;
    return querySnapshot(
      found.map(
        (candidate) =>
          new EmbeddedQueryDocumentSnapshot(
            new EmbeddedDocumentReference(this.db, `${base}/${candidate.id}`),
            candidate.data,
          ),
      ),
    );
  }
}

/**
 * Order counts, and data is compared by reference: an equal map that was built anew is a change,
 * so a quiet listener depends on unchanged documents keeping their data object.
 */
function sameResult(before: readonly QueryCandidate[], after: readonly QueryCandidate[]): boolean {
  return (
    before.length === after.length &&
    before.every(
      (candidate, index) => candidate.id === after[index]?.id && candidate.data === after[index]?.data,
    )
  );
}

// A listener pays one read for each document that came, changed or left.
function changedDocuments(before: readonly QueryCandidate[], after: readonly QueryCandidate[]): number {
  // With a, b and c before, and a unchanged, b with new data and d after, b and d count in the
  // loop and c is left over in the map: 3 reads.
  const previous = new Map(before.map((candidate) => [candidate.id, candidate.data]));
  let changed = 0;
  for (const candidate of after) {
    if (previous.get(candidate.id) !== candidate.data) changed++;
    previous.delete(candidate.id);
  }
  return changed + previous.size;
}

/**
 * A thrown value that isn't an Error is wrapped in one. Without an error listener the failure goes
 * to the console, so it isn't lost.
 */
function reportListenerError(failure: unknown, error: ErrorListener | undefined): void {
  const asError = failure instanceof Error ? failure : new Error(String(failure));
  if (error === undefined) console.error('A database listener failed:', asError);
  else error(asError);
}

/**
 * A collection is a query over a fresh spec for its path, so get(), count() and onSnapshot() work
 * on it directly.
 */
class EmbeddedCollectionReference extends EmbeddedQuery implements CollectionReference {
  constructor(db: EmbeddedDb, path: string) {
    super(db, newQuerySpec(path));
  }

  get path(): string {
    return this.spec.collectionPath;
  }

  get id(): string {
    // For 'yorbs/y1/rounds' this gives 'rounds'. A top-level path has no slash, so lastIndexOf()
    // gives -1 and the slice starts at 0.
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    // Only an absent id is drawn; it consists of letters and digits, so it needs no path check. An
    // empty string goes through documentPath() like any other id.
    if (id === undefined) return new EmbeddedDocumentReference(this.db, `${this.path}/${autoId()}`);
    return new EmbeddedDocumentReference(this.db, documentPath(`${this.path}/${id}`));
  }
}

class EmbeddedDocumentReference implements DocumentReference {
  constructor(
    readonly db: EmbeddedDb,
    readonly path: string,
  ) {}

  get id(): string {
    return splitDocumentPath(this.path).id;
  }

  get parent(): CollectionReference {
    return new EmbeddedCollectionReference(this.db, splitDocumentPath(this.path).parent);
  }

  collection(id: string): CollectionReference {
    return new EmbeddedCollectionReference(this.db, collectionPath(`${this.path}/${id}`));
  }

  async get(): Promise<DocumentSnapshot> {
    // Inside an async method a refused id rejects the promise instead of throwing at the call, and
    // no read is counted for it.
    checkPathIds(this.path);
    await this.db.store.whenReady();
    this.db.store.counters.addReads(this.path, 1);
    return this.db.snapshotOf(this.path, this.db.store.read(this.path));
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    // Parsed before the wait, so data the parser refuses fails without touching the store.
    const write = parseSet(data, options?.merge === true);
    await this.db.store.whenReady();
    this.db.store.commit([{ path: this.path, write }]);
  }

  async update(dataOrField: UpdateData | FieldRef, ...rest: unknown[]): Promise<void> {
    // The fields come either as one object or as alternating field and value arguments;
    // updatePairs() brings both to the form that parseUpdate() takes.
    const write = parseUpdate(updatePairs(dataOrField, rest));
    await this.db.store.whenReady();
    this.db.store.commit([{ path: this.path, write }]);
  }

  async delete(): Promise<void> {
    await this.db.store.whenReady();
    this.db.store.commit([{ path: this.path, write: { kind: 'delete' } }]);
  }

  onSnapshot(next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe {
    const { store } = this.db;
    // The data is wrapped in an object so that "nothing sent yet" differs from "sent as missing",
    // where data is undefined.
    let last: { data: unknown } | undefined;
    let active = true;
    const refresh = () => {
      if (!active) return;
      const document = store.read(this.path);
      if (last !== undefined && last.data === document?.data) return;
      last = { data: document?.data };
      store.counters.addReads(this.path, 1);
      next(this.db.snapshotOf(this.path, document));
    };
    const unwatch = store.watchDocument(this.path, refresh);
    const stop = () => {
      active = false;
      unwatch();
    };
    void store.ready.then(() => {
      try {
        checkPathIds(this.path);
      } catch (failure) {
        stop();
        reportListenerError(failure, error);
        return;
      }
      // Sends the first snapshot, also for a missing document. If the watcher has already
      // delivered the same data, refresh() sends nothing.
      refresh();
    });
    return stop;
  }
}

/**
 * One argument list for both call forms of update(), shared by batches and transactions.
 */
type WriteArguments = [ref: DocumentReference, dataOrField: UpdateData | FieldRef, ...rest: unknown[]];

/**
 * Collects parsed writes and hands them to the store in a single commit. Bad data or a foreign
 * reference throws at the call that adds it, not at commit().
 */
class EmbeddedWriteBatch implements WriteBatch {
  private readonly writes: PendingWrite[] = [];
  private committed = false;

  constructor(private readonly db: EmbeddedDb) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.add(ref, parseSet(data, options?.merge === true));
    return this;
  }

  update(...[ref, dataOrField, ...rest]: WriteArguments): WriteBatch {
    this.add(ref, parseUpdate(updatePairs(dataOrField, rest)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.add(ref, { kind: 'delete' });
    return this;
  }

  async commit(): Promise<void> {
    this.checkOpen();
    // Set before the wait, so neither a second commit() nor a late write gets in meanwhile. It
    // stays set when the commit fails: a batch can't be tried again.
    this.committed = true;
    await this.db.store.whenReady();
    this.db.store.commit(this.writes);
  }

  private add(ref: DocumentReference, write: PendingWrite['write']): void {
    this.checkOpen();
    this.writes.push({ path: this.db.pathOf(ref), write });
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new DbError('failed-precondition', 'A write batch can no longer be used after commit()');
    }
  }
}

/**
 * Reads go straight to the store, while writes are only collected here until runTransaction()
 * commits them.
 */
class EmbeddedTransaction implements Transaction {
  readonly writes: PendingWrite[] = [];
  /** The version of each document read (0 for a missing one), checked again at the commit. */
  private readonly readVersions = new Map<string, number>();

  constructor(private readonly db: EmbeddedDb) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = this.db.pathOf(ref);
    checkPathIds(path);
    // The collected writes aren't in the store yet, so a read after them would show the document
    // without them.
    if (this.writes.length > 0) {
      throw new DbError('invalid-argument', 'A transaction must do all its reads before its writes');
    }
    const document = this.db.store.read(path);
    this.db.store.counters.addReads(path, 1);
    // With 0 for a missing document, creating or deleting it later counts as a change too. This
    // needs the versions of stored documents to differ from 0.
    const version = document?.version ?? 0;
    const seen = this.readVersions.get(path);
    // Version 3 at the first read and 4 at the second can't both hold at the commit, so the
    // attempt ends here.
    if (seen !== undefined && seen !== version) {
      throw new TransactionConflict(`The document ${path} changed between two reads of the transaction`);
    }
    this.readVersions.set(path, version);
    return this.db.snapshotOf(path, document);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push({ path: this.db.pathOf(ref), write: parseSet(data, options?.merge === true) });
    return this;
  }

  update(...[ref, dataOrField, ...rest]: WriteArguments): Transaction {
    const path = this.db.pathOf(ref);
    const write = parseUpdate(updatePairs(dataOrField, rest));
    const writtenBefore = this.writes.some((pending) => pending.path === path);
    // After a set() in the same transaction, an update of a document read as missing is allowed. A
    // document that was never read is left for the commit to judge.
    if (!writtenBefore && this.readVersions.get(path) === 0) {
      throw new DbError('invalid-argument', "Can't update a document that doesn't exist");
    }
    this.writes.push({ path, write });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ path: this.db.pathOf(ref), write: { kind: 'delete' } });
    return this;
  }

  /**
   * Must run in the same turn as the commit that follows it. Only documents that were read are
   * checked: a path that was just written can't cause a conflict.
   */
  checkReads(): void {
    for (const [path, version] of this.readVersions) {
      if ((this.db.store.read(path)?.version ?? 0) !== version) {
        throw new TransactionConflict(`The document ${path} changed while the transaction ran`);
      }
    }
  }
}
