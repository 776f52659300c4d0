// What reaches the app from a read, on every adapter: values it can't change in the store, the
// document id as a field, and only the operators the port offers.
import { seed } from './contractHelpers';
import type { DbContractCase } from './contractHelpers';
import { FieldPath, Timestamp } from './values';

/**
 * The cast drops `readonly`, so the assignment really runs. On a frozen object it throws in module
 * code, and swallowing that lets each case go on to check what is stored.
 */
const tryToChange = (timestamp: Timestamp) => {
  try {
    (timestamp as { seconds: number }).seconds = 0;
  } catch {
    // A frozen value refuses the change, which is what this is about.
  }
};

export const dbValueCases: readonly DbContractCase[] = [
  {
    name: 'a timestamp read back, or one the app wrote, is frozen and changes nothing stored',
    run: async (db) => {
      const written = Timestamp.fromMillis(Date.UTC(2026, 5, 1));
      const ref = db.doc('yorbs/y1');
      await ref.set({ end_date: written, rounds: [{ start: written }] });
      // The same object was stored twice, as a field and inside a list, so a store that kept the
      // reference would show the change in both places.
      tryToChange(written);
      const read = (await ref.get()).get('end_date') as Timestamp;
      expect(Object.isFrozen(read)).toBe(true);
      tryToChange(read);
      tryToChange(((await ref.get()).data()?.rounds as { start: Timestamp }[])[0]!.start);
      // Built afresh, because comparing with `written` would prove nothing if that object had
      // itself been changed.
      const expected = Timestamp.fromMillis(Date.UTC(2026, 5, 1));
      expect((await ref.get()).data()).toEqual({ end_date: expected, rounds: [{ start: expected }] });
    },
  },
  {
    name: 'a snapshot gives its id as the document id field',
    run: async (db) => {
      await seed(db, { 'users/u1': { id: 'u1' } });
      expect((await db.doc('users/u1').get()).get(FieldPath.documentId())).toBe('u1');
      const [found] = (await db.collection('users').get()).docs;
      expect(found?.get(FieldPath.documentId())).toBe('u1');
      // A missing document still has an id in its path, but its snapshot gives undefined for the
      // id field, as it does for other fields.
      expect((await db.doc('users/none').get()).get(FieldPath.documentId())).toBeUndefined();
    },
  },
  {
    name: 'keeps times to the microsecond, in documents and in query bounds',
    run: async (db) => {
      await seed(db, {
        'comments/a': { createdAt: new Timestamp(0, 999) },
        'comments/b': { createdAt: new Timestamp(0, 1500) },
      });
      // Nanoseconds below a full microsecond are cut off, not rounded: 999 becomes 0, and 1500
      // becomes 1000.
      expect((await db.doc('comments/a').get()).get('createdAt')).toEqual(new Timestamp(0, 0));
      expect((await db.doc('comments/b').get()).get('createdAt')).toEqual(new Timestamp(0, 1000));
      const comments = db.collection('comments');
      // Bounds are cut the same way. 1 becomes 0, which equals the stored time of `a` and has
      // nothing below it; 1999 becomes 1000, which `b` alone reaches.
      expect(await comments.where('createdAt', '==', new Timestamp(0, 1)).count()).toBe(1);
      expect(await comments.where('createdAt', '<', new Timestamp(0, 1)).count()).toBe(0);
      expect(await comments.where('createdAt', '>=', new Timestamp(0, 1999)).count()).toBe(1);
    },
  },
];
