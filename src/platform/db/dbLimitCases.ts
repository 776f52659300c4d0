// The database's limits on what a write may hold, checked on every adapter: document size, nesting,
// field names, document ids and field path lengths.
import { expectDbError } from './contractHelpers';
import type { DbContractCase } from './contractHelpers';
import type { Db, DocumentData } from './types';
import { FieldPath, FieldValue, Timestamp } from './values';

/**
 * An "x" is one byte in UTF-8, so the string's length is also its size in bytes.
 */
const text = (bytes: number) => 'x'.repeat(bytes);

/** Maps nested `depth` deep, the innermost holding `leaf`. */
function nestedMaps(depth: number, leaf: unknown): unknown {
  // Wraps from the inside out: depth 2 around 1 gives { m: { m: 1 } }, and depth 0 returns the
  // leaf itself.
  let value = leaf;
  for (let level = 0; level < depth; level++) value = { m: value };
  return value;
}

async function expectStored(db: Db, path: string, data: DocumentData): Promise<void> {
  await db.doc(path).set(data);
  // Proves only that a document is there, not what it holds. A refused write fails earlier, when
  // the set rejects.
  expect((await db.doc(path).get()).exists).toBe(true);
}

/**
 * Checks the rejection alone. Cases that also need the old data to survive read the document back
 * themselves.
 */
async function expectRefused(db: Db, path: string, data: DocumentData): Promise<void> {
  await expectDbError(db.doc(path).set(data), 'invalid-argument');
}

export const dbLimitCases: readonly DbContractCase[] = [
  {
    name: 'refuses a document over 1 MiB, counting its name, field names and values as the database does',
    run: async (db) => {
      // "yorbs/y1" costs 25 bytes, a document 32 more; "text" 5 plus its value; "extra" 6 plus
      // flag 6 + 1, none 5 + 1, count 6 + 8, at 3 + 8, list 5 + 8 + 3: 122 bytes besides the text.
      const extra = { flag: true, none: null, count: 3, at: Timestamp.fromMillis(0), list: [1, 'ab'] };
      // That is 1,048,454 bytes, below the 1,048,487 allowed for a single value, so one byte more
      // breaks the document limit and not the value limit.
      const largest = 1024 * 1024 - 122;
      await expectStored(db, 'yorbs/y1', { text: text(largest), extra });
      await expectRefused(db, 'yorbs/y1', { text: text(largest + 1), extra });
      // The refused set went to the same document, so the old length shows that it replaced
      // nothing.
      expect(((await db.doc('yorbs/y1').get()).get('text') as string).length).toBe(largest);
      // A merge that would grow the document past the limit is refused too.
      await expectDbError(db.doc('yorbs/y1').set({ more: 'x' }, { merge: true }), 'invalid-argument');
    },
  },
  {
    name: 'refuses a single value over 1,048,487 bytes',
    run: async (db) => {
      // The name, the document and the field name add 25 + 32 + 5 bytes, which keeps even the
      // longer text below within 1 MiB. The refusal can then come only from the value's own limit.
      await expectStored(db, 'yorbs/y1', { text: text(1_048_487) });
      await expectRefused(db, 'yorbs/y1', { text: text(1_048_488) });
    },
  },
  {
    name: 'refuses maps and lists nested deeper than 20 levels below the document',
    run: async (db) => {
      // The document is the outermost of the maps, so 21 of them nest 20 levels deep.
      await expectStored(db, 'yorbs/y1', nestedMaps(21, 1) as DocumentData);
      await expectRefused(db, 'yorbs/y2', nestedMaps(22, 1) as DocumentData);
      // An empty map is a level too: 20 maps around {} make 21, the same depth as the first write.
      await expectStored(db, 'yorbs/y3', nestedMaps(20, {}) as DocumentData);
      await expectRefused(db, 'yorbs/y4', nestedMaps(21, {}) as DocumentData);
      // The list takes a level of its own: 1 for it and 19 for the maps inside make 20.
      await expectStored(db, 'yorbs/y5', { list: [nestedMaps(19, 'leaf')] });
      await expectRefused(db, 'yorbs/y6', { list: [nestedMaps(20, 'leaf')] });
      // What counts is the document as the write leaves it.
      const ref = db.doc('yorbs/y7');
      await ref.set({ a: 1 });
      // The map at "a" is level 1 and the 19 maps under "a.m" reach level 20. The path has just
      // two names, so the next update is refused for the depth of the result, not for the length
      // of its path.
      await ref.update({ 'a.m': nestedMaps(19, 1) });
      await expectDbError(ref.update({ 'a.m': nestedMaps(20, 1) }), 'invalid-argument');
      // The path has 21 names, one more than an update may use, but here it only reads from a
      // snapshot already fetched. The 1 at its end comes from the accepted update, so the refused
      // one changed nothing.
      expect((await ref.get()).get(`a${'.m'.repeat(20)}`)).toBe(1);
    },
  },
  {
    name: 'refuses empty and reserved field names, in sets, merges and updates',
    run: async (db) => {
      const ref = db.doc('users/u1');
      // A name is reserved when it both starts and ends with two underscores around something, as
      // __x__ does. One side alone is allowed, and so are ___ and __, too short to hold two
      // separate pairs.
      await ref.set({ __x: 1, x__: 2, ___: 3, __: 4 });
      await expectRefused(db, 'users/u1', { '': 1 });
      await expectRefused(db, 'users/u1', { profile: { '': 1 } });
      await expectRefused(db, 'users/u1', { __name__: 1 });
      await expectRefused(db, 'users/u1', { profile: { __x__: 1 } });
      // The check has to go through list elements as well as maps.
      await expectRefused(db, 'users/u1', { winners: [{ __x__: 1 }] });
      await expectDbError(ref.set({ profile: { __x__: 1 } }, { merge: true }), 'invalid-argument');
      await expectDbError(ref.update({ 'profile.__x__': 1 }), 'invalid-argument');
      // A FieldPath and an increment reach the field by another route than a plain key and value,
      // and must be refused alike.
      await expectDbError(ref.update(new FieldPath('__x__'), FieldValue.increment(1)), 'invalid-argument');
      expect((await ref.get()).data()).toEqual({ __x: 1, x__: 2, ___: 3, __: 4 });
    },
  },
  {
    name: 'refuses reserved document and collection ids on every operation',
    run: async (db) => {
      await expectDbError(db.doc('users/__x__').set({ id: 'x' }), 'invalid-argument');
      await expectDbError(db.doc('users/__x__').get(), 'invalid-argument');
      await expectDbError(db.doc('users/__x__').delete(), 'invalid-argument');
      await expectDbError(db.collection('__x__').get(), 'invalid-argument');
      const batch = db.batch();
      // This write is valid by itself. users/ok must not exist beforehand, since its absence at
      // the end is the proof that the batch wrote nothing.
      batch.set(db.doc('users/ok'), { id: 'ok' });
      batch.set(db.doc('__x__/u1/entries/e1'), { id: 'e1' });
      // Adding the bad write to the batch must not throw; the refusal is expected from the commit.
      await expectDbError(batch.commit(), 'invalid-argument');
      expect((await db.doc('users/ok').get()).exists).toBe(false);
      await expectStored(db, 'users/__', { id: '__' });
      await expectStored(db, 'users/__u', { id: '__u' });
    },
  },
  {
    name: 'refuses to write a document id over 1,500 bytes, but reads one as missing',
    run: async (db) => {
      await expectStored(db, `users/${text(1500)}`, { id: 'long' });
      await expectRefused(db, `users/${text(1501)}`, { id: 'longer' });
      // Counted in UTF-8: 751 two-byte letters are 1,502 bytes.
      await expectStored(db, `users/${'é'.repeat(750)}`, { id: 'é' });
      await expectRefused(db, `users/${'é'.repeat(751)}`, { id: 'é' });
      // Unlike a reserved id, which even a get refuses, an id that is too long simply finds no
      // document.
      expect((await db.doc(`users/${text(1501)}`).get()).exists).toBe(false);
    },
  },
  {
    name: 'refuses field paths of more than 20 names in updates, merges and filters',
    run: async (db) => {
      const ref = db.doc('yorbs/y1');
      await ref.set({ a: 1 });
      // "a" and 19 times "m" make 20 names, the most allowed; the next line has 21.
      await ref.update(`a${'.m'.repeat(19)}`, 1);
      await expectDbError(ref.update(`a${'.m'.repeat(20)}`, 1), 'invalid-argument');
      // A whole document may nest as deep as a merge can't name: the merge names every leaf.
      await expectStored(db, 'yorbs/y2', nestedMaps(21, 1) as DocumentData);
      // The single leaf lies under 21 names, one too many for a merge, though the plain set above
      // stores the same data.
      await expectDbError(
        db.doc('yorbs/y3').set(nestedMaps(21, 1) as DocumentData, { merge: true }),
        'invalid-argument',
      );
      // The refusal must come as count()'s rejected promise. An error thrown while the query is
      // being built would escape expectDbError.
      await expectDbError(
        db
          .collection('yorbs')
          .where(`a${'.m'.repeat(20)}`, '==', 1)
          .count(),
        'invalid-argument',
      );
    },
  },
  {
    name: 'refuses field paths over 1,500 bytes, through maps and lists',
    run: async (db) => {
      // Each name is well under the limit, so it is the joined path that counts: 749 + 750 and one
      // byte between them make 1,500, while 750 + 750 and that byte make 1,501.
      await expectStored(db, 'users/u1', { [text(749)]: { [text(750)]: 1 } });
      await expectRefused(db, 'users/u1', { [text(750)]: { [text(750)]: 1 } });
      // A list between the two maps doesn't start the path afresh: the names still add up to 2,000
      // bytes.
      await expectRefused(db, 'users/u1', { [text(1000)]: [{ [text(1000)]: 1 }] });
    },
  },
];
