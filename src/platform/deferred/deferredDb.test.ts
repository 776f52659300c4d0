/*
 * Runs the deferred database against an embedded one whose opening the test decides. `real` can be
 * used from the start, while `db` reaches the same data only after `held.open()`. The cases
 * therefore start work through `db`, seed or inspect through `real`, let the opening through, and
 * then await what they started. Calls made early must end as they would on the backend itself, and
 * a failed opening must reach its waiting callers.
 */
import { recorder, seed, ids } from '@/platform/db/contractHelpers';
import type { Db, DocumentSnapshot } from '@/platform/db/types';
import { DbError, FieldValue } from '@/platform/db/values';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { deferredDb } from './deferredDb';
import { heldOpening } from './heldOpening';

function setUp() {
  const real = createEmbeddedDb().db;
  const held = heldOpening(real);
  return { real, held, db: deferredDb(held.opening) };
}

/**
 * A symbol equals no settled value, not even the `undefined` that a finished write resolves to.
 */
const pending = Symbol('pending');
/** What the promise has settled to in the turns so far, or `pending`. */
async function soFar<T>(promise: Promise<T>): Promise<T | typeof pending> {
  // An already settled promise wins, because its reactions run before the zero-delay timer. One
  // that waits for the opening loses to `pending`.
  return Promise.race([
    promise,
    new Promise<typeof pending>((resolve) => setTimeout(() => resolve(pending), 0)),
  ]);
}

/**
 * Ranks are distinct, so ordered results have one right answer. Filtering on `open` leaves a, c
 * and d.
 */
const yorbs = {
  'yorbs/a': { rank: 1, open: true },
  'yorbs/b': { rank: 2, open: false },
  'yorbs/c': { rank: 3, open: true },
  'yorbs/d': { rank: 4, open: true },
};

describe('a database whose backend is still opening', () => {
  it('makes references at once, named as the backend names them', async () => {
    const { real, held, db } = setUp();
    // Built step by step without a backend. `parent` is a getter, so when it is read below, after
    // the opening, it already comes from the backend.
    const before = db.collection('yorbs').doc('a').collection('rounds').doc('r1');
    await held.open();
    const own = real.collection('yorbs').doc('a').collection('rounds').doc('r1');
    expect([before.id, before.path, before.parent.id, before.parent.path]).toEqual([
      own.id,
      own.path,
      own.parent.id,
      own.parent.path,
    ]);
    expect(db.collection('yorbs').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // A collection path has an odd number of segments and a document path an even one: `yorbs/a` has
  // two and `yorbs` one. The last case joins to `yorbs/a/`. The error must come from the call
  // itself, not from a later promise.
  it.each([
    ['a collection path naming a document', (db: Db) => db.collection('yorbs/a')],
    ['a document path naming a collection', (db: Db) => db.doc('yorbs')],
    ['an empty segment', (db: Db) => db.collection('yorbs').doc('a').collection('')],
  ])('refuses %s at once, before it opens', (_case, make) => {
    const { db } = setUp();
    expect(() => make(db)).toThrow(DbError);
  });

  it('hands out references and queries that a promise passes on as they are', async () => {
    const { db } = setUp();
    const collection = db.collection('yorbs');
    const query = collection.where('open', '==', true);
    // Promise resolution calls `then` on any value that has one, so a reference or query with such
    // a method would not come out as itself.
    await expect(Promise.all([collection, query])).resolves.toEqual([collection, query]);
  });

  it('holds reads and writes until it opens, then runs them in order', async () => {
    const { real, held, db } = setUp();
    // None of the three is awaited here, so their order rests on each waiting for the same
    // opening. Rank 1 plus 1 gives the 2 read below only if set, update and read run in that
    // order.
    const written = db.doc('yorbs/a').set({ rank: 1 });
    const updated = db.doc('yorbs/a').update('rank', FieldValue.increment(1));
    const read = db.doc('yorbs/a').get();
    expect(await soFar(written)).toBe(pending);
    expect((await real.doc('yorbs/a').get()).exists).toBe(false);
    await held.open();
    await Promise.all([written, updated]);
    expect((await read).data()).toEqual({ rank: 2 });
    await db.doc('yorbs/a').delete();
    expect((await real.doc('yorbs/a').get()).exists).toBe(false);
  });

  it('runs queries built before it opened as the backend runs them', async () => {
    const { real, held, db } = setUp();
    const query = db.collection('yorbs').where('open', '==', true).orderBy('rank', 'desc').limit(2);
    const found = query.get();
    const counted = db.collection('yorbs').where('open', '==', true).count();
    // Seeded after `get` and `count` were called, so their results show that they read at the
    // opening.
    await seed(real, yorbs);
    await held.open();
    expect(ids(await found)).toEqual(['d', 'c']);
    expect(await counted).toBe(3);
    const first = (await found).docs[0] as DocumentSnapshot;
    // `query` was made early, so this step rebuilds it on the open backend. In descending rank the
    // open ones are d, c, a; starting after d leaves c and a.
    expect(ids(await query.startAfter(first).get())).toEqual(['c', 'a']);
  });

  it('starts listeners once it opens, and never those removed before', async () => {
    const { real, held, db } = setUp();
    await seed(real, yorbs);
    const query = recorder<string[]>();
    const document = recorder<unknown>();
    const removed = recorder<unknown>();
    db.collection('yorbs')
      .where('rank', '>', 2)
      .onSnapshot((snapshot) => query.next(ids(snapshot)));
    db.doc('yorbs/a').onSnapshot((snapshot) => document.next(snapshot.data()));
    // The trailing call unsubscribes at once, while the listener is still waiting.
    db.doc('yorbs/b').onSnapshot(removed.next)();
    await held.open();
    expect(await query.waitFor(1)).toEqual(['c', 'd']);
    expect(await document.waitFor(1)).toEqual({ rank: 1, open: true });
    await real.doc('yorbs/e').set({ rank: 5 });
    expect(await query.waitFor(2)).toEqual(['c', 'd', 'e']);
    // Checked last, after the other listeners have received two snapshots, so a late delivery
    // would show.
    expect(removed.received).toEqual([]);
  });

  it('commits a batch of steps taken before and after it opened, with references from before', async () => {
    const { real, held, db } = setUp();
    await seed(real, yorbs);
    const made = db.collection('yorbs').doc();
    const batch = db.batch().set(made, { rank: 9 }).delete(db.doc('yorbs/a'));
    await held.open();
    // The first step after the opening hands over the two kept ones before itself, which preserves
    // the order.
    batch.update(db.doc('yorbs/b'), { open: true });
    // Another batch has its own list of steps, so making one leaves the first batch as it was.
    db.batch();
    await batch.commit();
    const stored = await real.collection('yorbs').orderBy('rank').get();
    expect(stored.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      ['b', { rank: 2, open: true }],
      ['c', { rank: 3, open: true }],
      ['d', { rank: 4, open: true }],
      [made.id, { rank: 9 }],
    ]);
  });

  it('runs a transaction over references made before it opened', async () => {
    const { real, held, db } = setUp();
    await seed(real, yorbs);
    const from = db.doc('yorbs/a');
    const to = db.collection('yorbs').doc('z');
    const moved = db.runTransaction(async (transaction) => {
      const rank = (await transaction.get(from)).get('rank');
      // Chaining works because `set` returns the resolving wrapper. The backend's own transaction
      // would be given `from` unresolved.
      transaction.set(to, { rank }).delete(from);
      return rank;
    });
    await held.open();
    expect(await moved).toBe(1);
    expect((await real.doc('yorbs/z').get()).data()).toEqual({ rank: 1 });
    expect((await real.doc('yorbs/a').get()).exists).toBe(false);
  });

  it('fails its calls and listeners when the backend cannot open, and opens at the next call', async () => {
    const { real, held, db } = setUp();
    await seed(real, yorbs);
    const trouble = new Error('The device refused the storage');
    // The expectation is attached before the failure, so the rejection has a handler when it
    // happens.
    const refused = expect(db.doc('yorbs/a').get()).rejects.toBe(trouble);
    const listenerErrors: Error[] = [];
    db.collection('yorbs').onSnapshot(
      () => undefined,
      (error) => listenerErrors.push(error),
    );
    await held.fail(trouble);
    await refused;
    expect(listenerErrors).toEqual([trouble]);
    // One entry for two waiting callers: the read and the listener shared a single attempt.
    expect(held.failures).toEqual([trouble]);

    const again = db.doc('yorbs/a').get();
    // Counted before `open`, so the call itself started the second attempt.
    expect(held.attempts()).toBe(2);
    await held.open();
    expect((await again).data()).toEqual({ rank: 1, open: true });
  });
});
