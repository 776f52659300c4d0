/*
 * Checks how reports on entries and users are merged into one document per target. The tests file
 * reports through the repository, then read the whole collection back as a map from document id to
 * data, so a stray extra document fails a comparison as surely as a wrong field does. The
 * backend's counters show how many reads and writes a report costs.
 */
import { createEmbeddedDb } from '@/platform/embedded/db';
import { refuseWrites } from '@/testing/refuseWrites';

import type { ReportTarget } from '../models/Report';
import { paths } from '../schema';
import { ReportRepository } from './ReportRepository';

const entryE1: ReportTarget = { kind: 'entry', entryId: 'e1' };
const userU9: ReportTarget = { kind: 'user', userId: 'u9' };

function setUp() {
  const backend = createEmbeddedDb();
  return { ...backend, reports: new ReportRepository(backend.db) };
}

async function storedReports(backend: ReturnType<typeof setUp>) {
  const all = await backend.db.collection(paths.reports).get();
  return Object.fromEntries(all.docs.map((doc) => [doc.id, doc.data()]));
}

describe('ReportRepository', () => {
  // The id that does not apply is stored as null and not left out, so every report document has
  // both fields.
  it.each([
    ['an entry', entryE1, 'entry_e1', { entryID: 'e1', userID: null }],
    ['a user', userU9, 'user_u9', { entryID: null, userID: 'u9' }],
  ])('files the first report of %s as one document named after it', async (_case, target, id, ids) => {
    const backend = setUp();
    await backend.reports.mergeReport(target, 'Fraud', 'a');
    // The counters are checked before the stored reports are fetched, since that fetch is itself a
    // read on the same database.
    expect(backend.counters.writes).toEqual({ reports: 1 });
    expect(backend.counters.reads).toEqual({});
    expect(await storedReports(backend)).toEqual({
      [id]: { reason: ['Fraud'], reporterID: ['a'], count: 1, ...ids },
    });
  });

  // a reports e1 for Spam; then, one row each, a later report. Every report counts.
  it.each([
    ['a new reporter with a known reason', 'Spam', 'b', ['Spam'], ['a', 'b']],
    ['a known reporter with a new reason', 'Fraud', 'a', ['Spam', 'Fraud'], ['a']],
    ['a new reporter with a new reason', 'Fraud', 'c', ['Spam', 'Fraud'], ['a', 'c']],
    ['the same reporter and reason again', 'Spam', 'a', ['Spam'], ['a']],
  ])('merges %s into the document', async (_case, reason, reporter, reasons, reporters) => {
    const backend = setUp();
    await backend.reports.mergeReport(entryE1, 'Spam', 'a');
    // Reason and reporter are joined as sets while the count goes up by one regardless: when a
    // reports Spam twice, both lists keep one item and the count is 2.
    await backend.reports.mergeReport(entryE1, reason, reporter);
    expect(await storedReports(backend)).toEqual({
      entry_e1: { reason: reasons, reporterID: reporters, entryID: 'e1', count: 2, userID: null },
    });
  });

  it('keeps reports on an entry and on a user of the same id apart', async () => {
    const backend = setUp();
    await backend.reports.mergeReport({ kind: 'entry', entryId: 'x' }, 'Spam', 'a');
    await backend.reports.mergeReport({ kind: 'user', userId: 'x' }, 'Fraud', 'a');
    expect(Object.keys(await storedReports(backend)).sort()).toEqual(['entry_x', 'user_x']);
  });

  it('loses no reason, reporter or count when several users report at once', async () => {
    const backend = setUp();
    // The calls start together, with none waiting for another. If a merge read the document and
    // wrote back a changed copy, two of them could start from the same state and one report would
    // be lost.
    await Promise.all([
      backend.reports.mergeReport(entryE1, 'Spam', 'a'),
      backend.reports.mergeReport(entryE1, 'Spam', 'b'),
      backend.reports.mergeReport(entryE1, 'Fraud', 'c'),
      backend.reports.mergeReport(entryE1, 'Spam', 'd'),
    ]);
    const stored = (await storedReports(backend)).entry_e1;
    expect(stored?.count).toBe(4);
    // Compared as sets because the order of the ids depends on which write lands first.
    expect(new Set(stored?.reporterID as string[])).toEqual(new Set(['a', 'b', 'c', 'd']));
    expect(new Set(stored?.reason as string[])).toEqual(new Set(['Spam', 'Fraud']));
  });

  it('leaves the stored report as it was when the merge is refused', async () => {
    const backend = setUp();
    await backend.reports.mergeReport(entryE1, 'Spam', 'a');
    const before = await storedReports(backend);
    // The wrapper refuses writes to any document in the reports collection but sits on the same
    // database, so the plain backend can still show what is stored.
    const refused = new ReportRepository(
      refuseWrites(backend.db, (path) => path.startsWith(`${paths.reports}/`)),
    );
    // The database's own error code has to reach the caller, so the merge must neither swallow nor
    // replace the failure.
    await expect(refused.mergeReport(entryE1, 'Fraud', 'b')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await storedReports(backend)).toEqual(before);
  });
});
