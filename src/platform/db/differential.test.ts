/**
 * Random documents and random queries, run on the embedded store and on the Firebase adapter
 * against the emulator: both must return the same ids in the same order, or fail with the same
 * code at the same step. The Firebase SDK talks to the emulator through its Node build.
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { createEmbeddedDb } from '@/platform/embedded/db';

import { describeOnEmulator } from './firebase/describeOnEmulator';
import { closeEmulatorDb, openEmulatorClients } from './firebase/openEmulatorDb';
import type { Db, DocumentData, OrderDirection, Query, WhereOp } from './types';
import { DbError, FieldPath, Timestamp } from './values';

// A failure prints its seed and path; DB_DIFFERENTIAL_SEED replays another seed.
const SEED = Number(process.env.DB_DIFFERENTIAL_SEED ?? 20_260_101);
const RUNS = 300;

const FIELDS = ['a', 'b', 'c', 'm.x'] as const;
const ORDERED_FIELDS = ['a', 'b', 'c'] as const;
const OPERATORS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'];

// Small pools, so that equal values (ties) and values of every type meet often. No -0: the
// emulator's reads find a -0 by `in [0]` and its counts don't, so it is no reference there.
const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, 1, 2, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
  fc.constantFrom('', 'a', 'b', 'ab', 'B', 'é', '\uF8FF', '\u{1F600}'),
  fc.constantFrom(new Timestamp(0, 0), new Timestamp(0, 1), new Timestamp(1, 0)),
);
const shallowMap = fc.dictionary(fc.constantFrom('x', 'y'), scalar, { maxKeys: 2 });
const value: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: scalar, weight: 5 },
  { arbitrary: fc.array(fc.oneof(scalar, shallowMap), { maxLength: 3 }), weight: 2 },
  { arbitrary: shallowMap, weight: 1 },
);
const documentData: fc.Arbitrary<DocumentData> = fc.record(
  { a: value, b: value, c: value, m: shallowMap },
  { requiredKeys: [] },
);
const documents = fc.uniqueArray(
  fc.tuple(fc.constantFrom('d1', 'd2', 'd3', 'd4', 'd5', 'A', 'a', 'é'), documentData),
  { maxLength: 8, selector: ([id]) => id },
);

type FieldName = (typeof FIELDS)[number] | 'id';
type Filter = { readonly field: FieldName; readonly op: WhereOp; readonly value: unknown };
type Order = { readonly field: (typeof ORDERED_FIELDS)[number]; readonly direction: OrderDirection };
type Case = {
  readonly docs: readonly [string, DocumentData][];
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | null;
  /** The index of the document to start after, when there is one. */
  readonly cursor: number | null;
};

const filter: fc.Arbitrary<Filter> = fc.oneof(
  fc.record({
    field: fc.constantFrom(...FIELDS),
    op: fc.constantFrom(...OPERATORS),
    value: value,
  }),
  fc.record({
    field: fc.constantFrom(...FIELDS),
    op: fc.constant<WhereOp>('in'),
    value: fc.array(value, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({
    field: fc.constant<FieldName>('id'),
    op: fc.constantFrom<WhereOp>('==', '!=', '<', '>=', 'in'),
    value: fc.oneof(fc.constantFrom('d2', 'a', 'é'), fc.constant(['d1', 'A'])),
  }),
);

const testCase: fc.Arbitrary<Case> = fc.record({
  docs: documents,
  filters: fc.array(filter, { maxLength: 2 }),
  orders: fc.array(
    fc.record({
      field: fc.constantFrom(...ORDERED_FIELDS),
      direction: fc.constantFrom<OrderDirection>('asc', 'desc'),
    }),
    { maxLength: 2 },
  ),
  limit: fc.option(fc.integer({ min: 1, max: 4 })),
  cursor: fc.option(fc.nat({ max: 7 })),
});

type Outcome =
  { readonly ids: readonly string[] } | { readonly step: 'build' | 'run'; readonly code: string };

function failure(step: 'build' | 'run', error: unknown): Outcome {
  if (!(error instanceof DbError)) throw error;
  return { step, code: error.code };
}

/** Seeds through `writer`, then runs the case's query through `reader`. */
async function outcomeOf(
  writer: Db,
  reader: Db,
  collection: string,
  { docs, ...query }: Case,
): Promise<Outcome> {
  const batch = writer.batch();
  for (const [id, data] of docs) batch.set(writer.doc(`${collection}/${id}`), data);
  await batch.commit();
  const cursorId = query.cursor === null ? undefined : docs[query.cursor % Math.max(docs.length, 1)]?.[0];
  const cursor = cursorId === undefined ? undefined : await writer.doc(`${collection}/${cursorId}`).get();
  let built: Query;
  try {
    built = reader.collection(collection);
    for (const { field, op, value: operand } of query.filters) {
      built = built.where(field === 'id' ? FieldPath.documentId() : field, op, operand);
    }
    for (const { field, direction } of query.orders) built = built.orderBy(field, direction);
    if (cursor !== undefined) built = built.startAfter(cursor);
    if (query.limit !== null) built = built.limit(query.limit);
  } catch (error) {
    return failure('build', error);
  }
  try {
    return { ids: (await built.get()).docs.map((doc) => doc.id) };
  } catch (error) {
    return failure('run', error);
  }
}

describeOnEmulator('the embedded store against the Firebase adapter', (emulatorHost) => {
  afterAll(closeEmulatorDb);

  it(`answers ${RUNS} random queries on random documents as the database does`, async () => {
    // One client seeds and another queries, each case in a collection of its own: the reading
    // client's cache then holds only what the database returned to it.
    const [writer, reader] = (await openEmulatorClients(emulatorHost, 2)) as [Db, Db];
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(testCase, async (generated) => {
        const collection = `items${++cases}`;
        const embedded = createEmbeddedDb().db;
        const expected = await outcomeOf(writer, reader, collection, generated);
        const actual = await outcomeOf(embedded, embedded, collection, generated);
        expect(actual).toEqual(expected);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  }, 120_000);
});
