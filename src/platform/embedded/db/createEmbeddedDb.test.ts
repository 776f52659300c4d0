/*
 * Drives the embedded database through its public port and checks what each operation is billed,
 * how the store commits and refuses, and what survives being saved and loaded. Each case builds
 * its own database, so no documents or counts pass between cases. The persistence cases write
 * through one database, flush its saver and then open another over the same storage to see what
 * was kept. Snapshots and news from other tabs arrive in later turns, so those cases wait with
 * settle() before they look.
 */
import { FieldValue, Timestamp } from '@/platform/db';
import type { Db, QuerySnapshot, Transaction } from '@/platform/db';
import { createLinkedTabs } from '@/platform/embedded/storage/createLinkedTabs';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { RecordSaver } from '@/platform/embedded/storage/RecordSaver';
import type { TabChannel } from '@/platform/embedded/storage/types';
import { createMemoryKeyValueStorage, createPreferences } from '@/platform/preferences';

import { createEmbeddedDb } from './createEmbeddedDb';
import { documentCodec } from './documentCodec';
import type { EmbeddedDbHandle } from './createEmbeddedDb';

/**
 * Three users and one entry deep in a sub-collection, with the counters cleared afterwards so that
 * a test sees only its own operations.
 */
async function seeded(): Promise<EmbeddedDbHandle> {
  const handle = createEmbeddedDb();
  const batch = handle.db.batch();
  batch.set(handle.db.doc('users/u1'), { id: 'u1' });
  batch.set(handle.db.doc('users/u2'), { id: 'u2' });
  batch.set(handle.db.doc('users/u3'), { id: 'u3' });
  batch.set(handle.db.doc('yorbs/y1/rounds/r1/entries/e1'), { score: 1 });
  await batch.commit();
  handle.counters.reset();
  return handle;
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run, a
 * listener's first snapshot among them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('counters', () => {
  // Each row holds a title, the operation and the reads expected. A missing document and an empty
  // result still cost 1, and a count of three documents costs 1, since 3 / 1000 is rounded up.
  it.each([
    ['a get of a document', ({ db }: EmbeddedDbHandle) => db.doc('users/u1').get(), { users: 1 }],
    ['a get of a missing document', ({ db }: EmbeddedDbHandle) => db.doc('users/none').get(), { users: 1 }],
    [
      'a query, per document returned',
      ({ db }: EmbeddedDbHandle) => db.collection('users').get(),
      { users: 3 },
    ],
    [
      'a query that returns nothing',
      ({ db }: EmbeddedDbHandle) => db.collection('users').where('id', '==', 'x').get(),
      { users: 1 },
    ],
    ['a count', ({ db }: EmbeddedDbHandle) => db.collection('users').count(), { users: 1 }],
    [
      'a sub-collection, under its top-level collection',
      ({ db }: EmbeddedDbHandle) => db.collection('yorbs/y1/rounds/r1/entries').get(),
      { yorbs: 1 },
    ],
  ])('count the reads of %s', async (_, operation, reads) => {
    const handle = await seeded();
    await operation(handle);
    // The whole record is compared, so a read booked under a second collection would fail the test
    // too.
    expect(handle.counters.reads).toEqual(reads);
    expect(handle.counters.writes).toEqual({});
  });

  it('count each write and delete of a batch under its top-level collection', async () => {
    const { db, counters } = await seeded();
    const batch = db.batch();
    batch.set(db.doc('users/u4'), { id: 'u4' });
    batch.update(db.doc('users/u1'), { seen: true });
    batch.set(db.doc('yorbs/y1/rounds/r1/entries/e1'), { score: FieldValue.increment(1) }, { merge: true });
    batch.delete(db.doc('users/u2'));
    await batch.commit();
    // The set of u4 and the update of u1 make 2 for users, and the merged increment is one write
    // under yorbs. The delete of u2 is kept apart from the writes.
    expect(counters.writes).toEqual({ users: 2, yorbs: 1 });
    expect(counters.deletes).toEqual({ users: 1 });
    counters.reset();
    expect([counters.reads, counters.writes, counters.deletes]).toEqual([{}, {}, {}]);
  });

  it('count nothing for a batch that fails', async () => {
    const { db, counters } = await seeded();
    // The first write alone would succeed; the update of a missing document must take it down as
    // well, uncounted.
    const batch = db.batch().set(db.doc('users/u4'), { id: 'u4' }).update(db.doc('users/none'), { id: 'x' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(counters.writes).toEqual({});
  });

  it('count a listener its first result, then one read per document that changed or left', async () => {
    const { db, counters } = await seeded();
    const heard: QuerySnapshot[] = [];
    const stop = db.collection('users').onSnapshot((snapshot) => heard.push(snapshot));
    await settle();
    expect(counters.reads).toEqual({ users: 3 });
    await db.doc('users/u1').update({ name: 'Ann' });
    await db.doc('users/u2').delete();
    await settle();
    // The 3 reads of the first result, 1 for the changed u1 and 1 for u2, which left. The update
    // and the delete themselves cost no reads.
    expect(counters.reads).toEqual({ users: 5 });
    stop();
  });

  it('count every attempt of a transaction that runs again', async () => {
    const { db, counters } = await seeded();
    let attempts = 0;
    await db.runTransaction(async (transaction) => {
      attempts++;
      await transaction.get(db.doc('users/u1'));
      // A write from outside after the read, on the first attempt only: the version no longer
      // matches at the commit, and the second attempt goes through.
      if (attempts === 1) await db.doc('users/u1').update({ name: 'changed' });
      transaction.update(db.doc('users/u1'), { seen: true });
    });
    // One read for each of the two attempts.
    expect(counters.reads).toEqual({ users: 2 });
    // The outside update and the second attempt's update. The first attempt's write never reached
    // the store, so it isn't counted.
    expect(counters.writes).toEqual({ users: 2 });
  });
});

describe('the embedded store', () => {
  it('takes server timestamps from its clock, one time per commit', async () => {
    const now = new Date(Date.UTC(2026, 2, 3, 4, 5, 6, 789));
    const { db } = createEmbeddedDb({ clock: () => now });
    const batch = db.batch();
    batch.set(db.doc('messages/a'), { at: FieldValue.serverTimestamp() });
    batch.set(db.doc('messages/b'), { nested: { at: FieldValue.serverTimestamp() } });
    await batch.commit();
    // One timestamp is a top-level field and the other sits inside a map, read by its dotted path;
    // both must equal the clock's time.
    expect((await db.doc('messages/a').get()).get('at')).toEqual(Timestamp.fromDate(now));
    expect((await db.doc('messages/b').get()).get('nested.at')).toEqual(Timestamp.fromDate(now));
  });

  it('gives up with "aborted" on a transaction whose read changes on every attempt', async () => {
    const { db } = createEmbeddedDb();
    const ref = db.doc('users/u1');
    await ref.set({ n: 0 });
    let attempts = 0;
    const contested = db.runTransaction(async (transaction) => {
      attempts++;
      await transaction.get(ref);
      // Changes the document after every read, so no attempt can commit.
      await ref.update({ n: FieldValue.increment(1) });
      transaction.update(ref, { n: -1 });
    });
    await expect(contested).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(5);
    // The five outside increments take n from 0 to 5. A -1 here would mean that a conflicting
    // attempt had been committed.
    expect((await ref.get()).get('n')).toBe(5);
  });

  // Both rows break a rule of transactions, which is an error of the function and not a conflict,
  // so it must end the transaction at the first attempt.
  it.each([
    [
      'a read after a write',
      async (transaction: Transaction, db: Db) => {
        transaction.set(db.doc('users/a'), {});
        await transaction.get(db.doc('users/b'));
      },
    ],
    [
      'an update of a document it read as missing',
      async (transaction: Transaction, db: Db) => {
        await transaction.get(db.doc('users/none'));
        transaction.update(db.doc('users/none'), { id: 'none' });
      },
    ],
  ])('refuses in a transaction %s, without running it again', async (_, body) => {
    const { db } = createEmbeddedDb();
    let attempts = 0;
    const outcome = db.runTransaction(async (transaction) => {
      attempts++;
      await body(transaction, db);
    });
    await expect(outcome).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(attempts).toBe(1);
    // The first row had already called set() on users/a. That write was only collected, so it is
    // gone with the transaction.
    expect((await db.collection('users').get()).empty).toBe(true);
  });

  // The production client library documents 500 writes a commit; its emulator takes more.
  it('commits at most 500 writes at once, in a batch or a transaction', async () => {
    const { db } = createEmbeddedDb();
    // The ids start at u0 in every batch, so a batch of 501 rewrites the first 500 users and adds
    // u500.
    const batchOf = (count: number) => {
      const batch = db.batch();
      for (let i = 0; i < count; i++) batch.set(db.doc(`users/u${i}`), { i });
      return batch;
    };
    await batchOf(500).commit();
    await expect(batchOf(501).commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    const transaction = db.runTransaction(async (writes) => {
      // Collecting the writes doesn't fail; the limit is met when the transaction commits.
      for (let i = 0; i < 501; i++) writes.set(db.doc(`entries/e${i}`), { i });
    });
    await expect(transaction).rejects.toMatchObject({ code: 'invalid-argument' });
    // Still 500 after the refused batch: not even its new document u500 was stored.
    expect(await db.collection('users').count()).toBe(500);
    expect(await db.collection('entries').count()).toBe(0);
  });

  it('sends no snapshot for a write that changes nothing', async () => {
    const { db } = createEmbeddedDb();
    await db.doc('users/u1').set({ tags: ['a'] });
    const heard: unknown[] = [];
    const stop = db.doc('users/u1').onSnapshot((snapshot) => heard.push(snapshot.data()));
    await settle();
    // The tag is there already, so the union gives an equal document and the listener must stay
    // silent.
    await db.doc('users/u1').set({ tags: FieldValue.arrayUnion('a') }, { merge: true });
    await settle();
    await db.doc('users/u1').update({ tags: ['b'] });
    await settle();
    // Only the first snapshot and the real change are heard, with nothing in between.
    expect(heard).toEqual([{ tags: ['a'] }, { tags: ['b'] }]);
    stop();
  });

  it.each([
    ['a collection path naming a document', (db: Db) => db.collection('users/u1')],
    ['a document path naming a collection', (db: Db) => db.doc('users')],
    ['an empty path segment', (db: Db) => db.doc('users//u1')],
    ['an id that climbs out of its collection', (db: Db) => db.collection('users').doc('..')],
    ['a field path with an empty segment', (db: Db) => db.collection('users').where('a..b', '==', 1)],
  ])('refuses %s', (_, call) => {
    // These mistakes are refused while the reference or query is being built, so the call itself
    // throws and there is no promise to wait for.
    const { db } = createEmbeddedDb();
    expect(() => call(db)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('persistence', () => {
  // Each call makes a new saver and database. Passing the storage of an earlier one acts as a
  // restart, and passing a tab channel links databases that are open together. The short debounce
  // keeps the test that waits for a save quick.
  const persistedDb = (storage = createMemoryKeyValueStorage(), tabs?: TabChannel) => {
    const saver = new RecordSaver(new KeyValueRecordStorage(storage, tabs), { debounceMs: 10 });
    const handle = createEmbeddedDb({ persistence: new PersistedTable(saver, 'documents', documentCodec) });
    return { storage, handle, flush: () => saver.flush() };
  };

  it('restores documents of every value type in a new store', async () => {
    const first = persistedDb();
    // The awkward values are NaN, which plain JSON can't hold, and a field named m, which is also
    // the tag of a map in the saved text.
    const data = {
      text: 'a',
      number: 1.5,
      odd: Number.NaN,
      flag: false,
      none: null,
      when: new Timestamp(1700000000, 5000),
      list: [1, 'two', { three: 3 }],
      map: { nested: { deep: true }, m: 'looks like a tag' },
    };
    await first.handle.db.doc('yorbs/y1/rounds/r1').set(data);
    await first.handle.db.doc('users/u1').set({ id: 'u1' });
    // Without the flush the documents could still be waiting for the debounce when the second
    // database loads.
    await first.flush();
    const second = persistedDb(first.storage);
    expect((await second.handle.db.doc('yorbs/y1/rounds/r1').get()).data()).toEqual(data);
    expect((await second.handle.db.collection('users').get()).docs.map((doc) => doc.id)).toEqual(['u1']);
  });

  it('saves a burst of writes once, after the writes stop, with only the documents it changed', async () => {
    const { storage, handle, flush } = persistedDb();
    const batch = handle.db.batch();
    for (let i = 0; i < 400; i++) batch.set(handle.db.doc(`users/u${i}`), { i });
    await batch.commit();
    // Saves the 400 documents before the spies are set, so that they record only what the later
    // writes cause.
    await flush();
    const saves = jest.spyOn(storage, 'multiSet');
    const removals = jest.spyOn(storage, 'multiRemove');
    await handle.db.doc('users/u1').update({ i: -1 });
    await handle.db.doc('users/u2').update({ i: -2 });
    await handle.db.doc('users/u3').delete();
    // Three commits are done, but the saver is still waiting for the writes to stop.
    expect(saves).not.toHaveBeenCalled();
    // 30 ms is well past the debounce of 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(saves).toHaveBeenCalledTimes(1);
    // Of 400 documents only the two updated ones are written again; the deleted one shows up as a
    // removal instead.
    expect(saves.mock.calls[0]?.[0].map(([key]) => key)).toEqual([
      'embedded:documents/users/u1',
      'embedded:documents/users/u2',
    ]);
    expect(removals.mock.calls).toEqual([[['embedded:documents/users/u3']]]);
    const restored = persistedDb(storage);
    expect(await restored.handle.db.collection('users').count()).toBe(399);
    expect((await restored.handle.db.doc('users/u2').get()).data()).toEqual({ i: -2 });
  });

  // Depth 1 gives {"m":{"m":1}}, where the outer m is the tag of a map and the inner one a field
  // of that name. Each further step wraps one more map around it.
  const deeplyNested = (depth: number): string =>
    depth === 0 ? '1' : `{"m":{"m":${deeplyNested(depth - 1)}}}`;

  // Each row holds a title, the path under which the record is saved, and the damaged text itself.
  it.each([
    ['text that is not JSON', 'users/u2', '{"m":'],
    ['a document under a collection path', 'users', '{"m":{}}'],
    ['a value with an unknown tag', 'users/u2', '{"m":{"a":{"x":1}}}'],
    ['a list inside a list', 'users/u2', '{"m":{"grid":{"a":[{"a":[1]}]}}}'],
    ['an empty field name', 'users/u2', '{"m":{"":1}}'],
    ['a reserved field name', 'users/u2', '{"m":{"p":{"m":{"__x__":1}}}}'],
    ['a reserved document id', 'users/__x__', '{"m":{}}'],
    ['maps nested too deep', 'users/u2', `{"m":{"m":${deeplyNested(21)}}}`],
    ['a time out of range', 'users/u2', '{"m":{"t":{"t":[0,2000000000]}}}'],
  ])(
    'keeps every other document when one is damaged (%s), setting it aside with one warning',
    async (_, path, saved) => {
      // Silences the expected warning and lets the test count it.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const key = `embedded:documents/${path}`;
      // The damaged record sits between two good ones, so the test would notice if loading stopped
      // at it.
      const storage = createMemoryKeyValueStorage({
        'embedded:documents/users/u1': '{"m":{"id":"u1"}}',
        [key]: saved,
        'embedded:documents/yorbs/y1': '{"m":{"title":"kept"}}',
      });
      const { handle } = persistedDb(storage);
      expect((await handle.db.collection('users').get()).docs.map((doc) => doc.id)).toEqual(['u1']);
      expect((await handle.db.doc('yorbs/y1').get()).get('title')).toBe('kept');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('damaged'),
        key.slice('embedded:documents/'.length),
        expect.anything(),
      );
      // The record has moved to a key of its own with its text unchanged, so what was saved can
      // still be looked at.
      const aside = [...storage.entries].filter(([name]) => name.startsWith('embedded:damaged:'));
      expect(aside).toEqual([[expect.stringContaining(`documents/${path}:`), saved]]);
      // The old key is gone, so the next load doesn't meet the damaged record again.
      expect(storage.entries.has(key)).toBe(false);
      warn.mockRestore();
    },
  );

  it('survives the app clearing its preferences at log-out', async () => {
    const { storage, handle, flush } = persistedDb();
    // The preferences share the storage with the documents, so clear() must remove the app's own
    // keys and leave the database's.
    const preferences = await createPreferences(storage).open();
    await preferences.setString('user', '{"id":"u1"}');
    await handle.db.doc('users/u1').set({ id: 'u1' });
    await flush();
    await preferences.clear();
    expect(preferences.getKeys()).toEqual([]);
    expect((await persistedDb(storage).handle.db.doc('users/u1').get()).exists).toBe(true);
  });

  it("hears another tab's writes, listeners and transactions included, and both end with the same documents", async () => {
    const storage = createMemoryKeyValueStorage();
    // Two databases over one storage, joined by a channel, stand in for two browser tabs.
    const tabs = createLinkedTabs();
    const one = persistedDb(storage, tabs.open());
    const two = persistedDb(storage, tabs.open());
    // Both must have loaded first, so that what the second tab hears afterwards comes over the
    // channel.
    await Promise.all([one.handle.ready, two.handle.ready]);
    const heard: unknown[] = [];
    const stop = two.handle.db.doc('users/u1').onSnapshot((snapshot) => heard.push(snapshot.data()));

    await one.handle.db.doc('users/u1').set({ count: 1 });
    await one.flush();
    // The news travels to the other tab asynchronously, so it is given two turns to arrive.
    await settle();
    await settle();
    // Only the last snapshot is checked, because the listener may first have reported the document
    // as missing.
    expect(heard.at(-1)).toEqual({ count: 1 });

    // Both write the same document at once: each keeps its own write until the other's is saved
    // after it, and then both hold what the storage holds.
    await Promise.all([
      one.handle.db.doc('users/u1').set({ count: 2 }),
      two.handle.db.doc('users/u1').set({ count: 3 }),
    ]);
    // The order of the flushes decides the outcome: the second tab saves last, so its count of 3
    // is what both must end with.
    await one.flush();
    await two.flush();
    await settle();
    await settle();
    const read = async (db: Db) => (await db.doc('users/u1').get()).data();
    expect(await read(one.handle.db)).toEqual({ count: 3 });
    expect(await read(two.handle.db)).toEqual({ count: 3 });

    await two.handle.db.runTransaction(async (transaction: Transaction) => {
      // Reads the 3 that both tabs agreed on and writes 4, which the first tab must then see.
      const current = (await transaction.get(two.handle.db.doc('users/u1'))).get('count') as number;
      transaction.update(two.handle.db.doc('users/u1'), { count: current + 1 });
    });
    await two.flush();
    await settle();
    await settle();
    expect(await read(one.handle.db)).toEqual({ count: 4 });
    stop();
    one.handle.close();
    two.handle.close();
  });
});
