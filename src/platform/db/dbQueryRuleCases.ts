// How the database treats NaN and null in filters, and the queries it refuses, on every adapter.
// Matches are checked by counting: the Firebase client library's own cache matches NaN and null
// otherwise than the database, and would keep a read of these documents waiting for the difference.
import { expectDbError, expectDbErrorNow, seed } from './contractHelpers';
import type { DbContractCase } from './contractHelpers';
import type { Db, WhereOp } from './types';
import { FieldPath } from './values';

const VALUES = {
  nan: Number.NaN,
  null: null,
  minusInfinity: Number.NEGATIVE_INFINITY,
  zero: 0,
  one: 1,
  infinity: Number.POSITIVE_INFINITY,
  text: 'a',
  nanList: [Number.NaN],
  nullList: [null],
  oneList: [1],
};

async function seedValues(db: Db): Promise<void> {
  await seed(db, Object.fromEntries(Object.entries(VALUES).map(([id, v]) => [`values/${id}`, { v, id }])));
}

const countWhere = (db: Db, op: WhereOp, value: unknown) =>
  db.collection('values').where('v', op, value).count();

const values = (n: number) => Array.from({ length: n }, (_, i) => `v${i}`);

export const dbQueryRuleCases: readonly DbContractCase[] = [
  {
    name: 'range filters match no NaN or null value, and a NaN or null bound matches nothing',
    run: async (db) => {
      await seedValues(db);
      const cases: [WhereOp, unknown, number][] = [
        ['<', 5, 3], // -Infinity, 0, 1
        ['<=', 0, 2],
        ['<', Number.POSITIVE_INFINITY, 3],
        ['>', Number.NEGATIVE_INFINITY, 3],
        ['>=', Number.NEGATIVE_INFINITY, 4],
        ['>', Number.NaN, 0],
        ['>=', Number.NaN, 0],
        ['<', Number.NaN, 0],
        ['<=', Number.NaN, 0],
        ['>', null, 0],
        ['>=', null, 0],
        ['<', null, 0],
        ['<=', null, 0],
        // Inside a list, NaN and null are ordinary values that order below the numbers.
        ['<', [1], 2],
        ['>=', [null], 3],
        ['>', [Number.NaN], 1],
      ];
      for (const [op, bound, expected] of cases) {
        expect([op, bound, await countWhere(db, op, bound)]).toEqual([op, bound, expected]);
      }
    },
  },
  {
    name: "equality finds NaN and null, but 'in' and array-contains never match them",
    run: async (db) => {
      await seedValues(db);
      const cases: [WhereOp, unknown, number][] = [
        ['==', Number.NaN, 1],
        ['==', null, 1],
        ['!=', Number.NaN, 8], // neither NaN nor null
        ['!=', null, 9],
        ['in', [Number.NaN], 0],
        ['in', [null], 0],
        ['in', [null, 1], 1],
        ['in', [[null], [Number.NaN]], 2],
        ['array-contains', Number.NaN, 0],
        ['array-contains', null, 0],
        ['array-contains', 1, 1],
        ['==', [Number.NaN], 1],
      ];
      for (const [op, value, expected] of cases) {
        expect([op, value, await countWhere(db, op, value)]).toEqual([op, value, expected]);
      }
    },
  },
  {
    name: 'refuses, as it is built, a second != filter and an operator the port does not offer',
    run: async (db) => {
      const messages = db.collection('messages');
      expectDbErrorNow(() => messages.where('a', '!=', 1).where('b', '!=', 2), 'invalid-argument');
      expectDbErrorNow(() => messages.where('a', '!=', 1).where('a', '!=', 2), 'invalid-argument');
      for (const op of ['array-contains-any', 'not-in', 'like']) {
        expectDbErrorNow(() => messages.where('a', op as WhereOp, [1]), 'invalid-argument');
      }
    },
  },
  {
    name: 'refuses, when it runs, a query the database does not answer',
    run: async (db) => {
      const messages = db.collection('messages');
      // Two array-contains filters: a read is refused as failing a precondition, a count as invalid.
      const twoContains = messages
        .where('participants', 'array-contains', 'a')
        .where('tags', 'array-contains', 'b');
      await expectDbError(twoContains.get(), 'failed-precondition');
      await expectDbError(twoContains.count(), 'invalid-argument');
      const invalid = [
        messages.where('a', 'in', values(16)).where('b', 'in', [1, 2]),
        messages.orderBy('a').orderBy('a', 'desc'),
        messages.orderBy(FieldPath.documentId()).orderBy('a'),
        messages.where('__x__', '==', 1),
        messages.where(FieldPath.documentId(), '==', 'm1').where('unread', '>', 1),
        messages.where(FieldPath.documentId(), 'in', ['m1']).where('a', '!=', 'v2'),
        messages.orderBy('profile.__x__'),
      ];
      for (const query of invalid) {
        await expectDbError(query.get(), 'invalid-argument');
        await expectDbError(query.count(), 'invalid-argument');
      }
      // What the database still answers: 30 disjunctions, one array-contains with 'in', != with
      // a range on another field, and an order on a field that an equality filter fixes.
      await seed(db, { 'messages/m1': { a: 'v1', b: 1, participants: ['a'], unread: 3 } });
      const answered = [
        messages.where('a', 'in', values(15)).where('b', 'in', [1, 2]),
        messages.where('participants', 'array-contains', 'a').where('b', 'in', [1, 2]),
        messages.where('a', '!=', 'v2').where('unread', '>', 1),
        messages.where('a', '==', 'v1').orderBy('a'),
        messages.where(new FieldPath('__name__'), '==', 'm1'),
        messages
          .where(FieldPath.documentId(), '==', 'm1')
          .where(FieldPath.documentId(), '>', 'a')
          .where('unread', '>', 1),
      ];
      for (const query of answered) expect(await query.count()).toBe(1);
    },
  },
];
