/*
 * Checks what happens when stored documents do not fit their schema, with an embedded database
 * supplying real snapshots. Each test stores its documents, reads them back and passes them to the
 * readers with either a schema parse or a callback that throws. The recorded crash reports then
 * tell a refused document apart from an error that was rethrown.
 */
import { z } from 'zod';

import { createEmbeddedDb } from '@/platform/embedded/db';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { readEach, readOne } from './readEach';

const crashes = recordCrashReports();
const named = z.object({ name: z.string() });

async function stored(...docs: Record<string, unknown>[]) {
  const { db } = createEmbeddedDb();
  for (const [index, data] of docs.entries()) await db.doc(`things/t${index}`).set(data);
  return db;
}

it('keeps the readable documents in order and reports each refused one with its path', async () => {
  // The second and fourth documents fail the schema, one with a number as its name and one with no
  // name, hence the reports for t1 and t3.
  const db = await stored({ name: 'a' }, { name: 1 }, { name: 'c' }, {});
  const { docs } = await db.collection('things').get();
  expect(readEach(docs, (data) => named.parse(data).name)).toEqual(['a', 'c']);
  expect(crashes.reports).toEqual([
    unreadableDocumentReport('things/t1'),
    unreadableDocumentReport('things/t3'),
  ]);
  expect(crashes.reports[0]?.error).toMatchObject({ cause: expect.any(z.ZodError) });
});

it('lets an error that is not about the stored values travel', async () => {
  const db = await stored({ name: 'a' });
  const { docs } = await db.collection('things').get();
  const broken = () => {
    throw new RangeError('a fault of the reader');
  };
  expect(() => readEach(docs, broken)).toThrow(RangeError);
  // The reader runs inside `then`, so its synchronous throw arrives as a rejection.
  await expect(
    db
      .doc('things/t0')
      .get()
      .then((snapshot) => readOne(snapshot, broken)),
  ).rejects.toThrow(RangeError);
  expect(crashes.reports).toEqual([]);
});

it('reads a missing document as missing without a report', async () => {
  const db = await stored();
  expect(readOne(await db.doc('things/none').get(), (data) => named.parse(data))).toBeUndefined();
  expect(crashes.reports).toEqual([]);
});
