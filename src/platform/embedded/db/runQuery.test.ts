/*
 * Holds two fast paths to a plain reference: selectFirst to a full sort, and a query listener to
 * the same query run afresh. The listener test fills a new database, builds a random query and
 * listens to it, then applies steps of writes. After each step it lets pending work finish before
 * comparing, or the listener might not have heard the changes yet.
 */
import * as fc from 'fast-check';

import type { DocumentData, Query, QuerySnapshot } from '@/platform/db';

import { createEmbeddedDb } from './createEmbeddedDb';
import { selectFirst } from './selectFirst';

/**
 * A zero timer fires only after pending promise callbacks have run, so work queued that way is
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

describe('selecting the first documents of a query', () => {
  it.each([
    ['in order', Array.from({ length: 2000 }, (_, i) => i)],
    ['in reverse order', Array.from({ length: 2000 }, (_, i) => 2000 - i)],
    ['with many ties', Array.from({ length: 2000 }, (_, i) => i % 7)],
  ])('gives what a full sort gives, for items %s', (_, items) => {
    const byValue = (a: number, b: number) => a - b;
    // With 2000 items, counts 1 and 10 fill the 512-item buffer and force a cut; 700 would need
    // 2800 items to fill it, so only the final sort and cut apply; 5000 returns all the items.
    for (const count of [0, 1, 10, 700, 5000]) {
      expect(selectFirst(items, byValue, count)).toEqual([...items].sort(byValue).slice(0, count));
    }
  });
});

const documentIds = ['a', 'b', 'c', 'd', 'e', 'f'];
/**
 * Both keys are optional and score mixes types, so documents can lack the ordered field or sort by
 * type.
 */
const documentData: fc.Arbitrary<DocumentData> = fc.record(
  { score: fc.constantFrom(1, 2, 3, 'x', null), tag: fc.constantFrom('t', 'u') },
  { requiredKeys: [] },
);
const write = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), id: fc.constantFrom(...documentIds), data: documentData }),
  fc.record({ kind: fc.constant('delete' as const), id: fc.constantFrom(...documentIds) }),
);
const listenedQuery = fc.record({
  tag: fc.option(fc.constantFrom('t', 'u')),
  direction: fc.option(fc.constantFrom('asc' as const, 'desc' as const)),
  limit: fc.option(fc.integer({ min: 1, max: 4 })),
  cursor: fc.option(fc.constantFrom(...documentIds)),
});

describe('a query listener', () => {
  it('follows any run of writes to what the query gives when run afresh', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(...documentIds), documentData), { maxLength: 6 }),
        listenedQuery,
        // Writes in one step land in one turn, so their changes reach the listener together.
        fc.array(fc.array(write, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 5 }),
        async (initial, spec, steps) => {
          const { db } = createEmbeddedDb();
          for (const [id, data] of initial) await db.doc(`items/${id}`).set(data);
          let query: Query = db.collection('items');
          if (spec.tag !== null) query = query.where('tag', '==', spec.tag);
          if (spec.direction !== null) query = query.orderBy('score', spec.direction);
          const cursor = spec.cursor === null ? undefined : await db.doc(`items/${spec.cursor}`).get();
          // startAfter refuses a cursor that lacks an ordered field. Without orderBy only the id
          // orders, so any existing document will do; a null score counts as present.
          if (cursor?.exists && (spec.direction === null || cursor.get('score') !== undefined)) {
            query = query.startAfter(cursor);
          }
          if (spec.limit !== null) query = query.limit(spec.limit);
          let heard: QuerySnapshot | undefined;
          const stop = query.onSnapshot((snapshot) => (heard = snapshot));
          await settle();
          for (const step of steps) {
            await Promise.all(
              step.map((change) =>
                change.kind === 'set'
                  ? db.doc(`items/${change.id}`).set(change.data)
                  : db.doc(`items/${change.id}`).delete(),
              ),
            );
            await settle();
            const afresh = await query.get();
            expect(heard && ids(heard)).toEqual(ids(afresh));
            // Matching ids alone would not reveal a listener that kept a document's old contents.
            expect(heard?.docs.map((doc) => doc.data())).toEqual(afresh.docs.map((doc) => doc.data()));
          }
          stop();
        },
      ),
      { seed: 20_260_102, numRuns: 300 },
    );
  });
});
