import { createEmbeddedDb } from '@/platform/embedded/db';
import { refuseWrites } from '@/testing/refuseWrites';

import { Report } from '../models/Report';
import { paths } from '../schema';
import { ReportNotFoundError, ReportRepository } from './ReportRepository';

const onEntry = (reason: string, reporter: string) =>
  Report.first({ kind: 'entry', entryId: 'e1' }, reason, reporter);
const onUser = (reason: string, reporter: string) =>
  Report.first({ kind: 'user', userId: 'u9' }, reason, reporter);

function setUp() {
  const backend = createEmbeddedDb();
  return { ...backend, reports: new ReportRepository(backend.db) };
}

async function storedReports(reports: ReturnType<typeof setUp>) {
  const all = await reports.db.collection(paths.reports).get();
  return all.docs.map((doc) => doc.data());
}

describe('ReportRepository', () => {
  it.each([
    ['no report', [], 'e1', false],
    ['a report on the entry', [onEntry('Spam', 'a')], 'e1', true],
    ['a report on the user', [onUser('Spam', 'a')], 'u9', true],
    ['a report on another entry only', [onEntry('Spam', 'a')], 'e2', false],
  ])('knows whether there is a report with %s', async (_case, existing, id, expected) => {
    const backend = setUp();
    for (const report of existing) await backend.reports.addReport(report);
    await expect(backend.reports.reportExists(id)).resolves.toBe(expected);
  });

  it('adds a report as one new document with an automatic id', async () => {
    const backend = setUp();
    const report = onUser('Fraud', 'a');
    await expect(backend.reports.addReport(report)).resolves.toBe(report);
    expect(backend.counters.writes).toEqual({ reports: 1 });
    const [doc] = (await backend.db.collection(paths.reports).get()).docs;
    expect(doc?.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(doc?.data()).toEqual({
      reason: ['Fraud'],
      reporterID: ['a'],
      entryID: null,
      count: 1,
      userID: 'u9',
    });
  });

  it.each([
    ['an entry', onEntry, { entryID: 'e1', userID: null }],
    ['a user', onUser, { entryID: null, userID: 'u9' }],
  ])('merges a later report on %s into the stored document', async (_case, report, ids) => {
    const backend = setUp();
    await backend.reports.addReport(report('Spam', 'a'));
    const merged = await backend.reports.mergeReport(report('Fraud', 'b'));
    expect(merged.count).toBe(2);
    expect(await storedReports(backend)).toEqual([
      { reason: ['Spam', 'Fraud'], reporterID: ['a', 'b'], count: 2, ...ids },
    ]);
  });

  it('loses no reason, reporter or count when several users report at once', async () => {
    const backend = setUp();
    await backend.reports.addReport(onEntry('Spam', 'a'));
    await Promise.all([
      backend.reports.mergeReport(onEntry('Spam', 'b')),
      backend.reports.mergeReport(onEntry('Fraud', 'c')),
      backend.reports.mergeReport(onEntry('Spam', 'd')),
    ]);
    const [stored] = await storedReports(backend);
    expect(stored?.count).toBe(4);
    expect(new Set(stored?.reporterID as string[])).toEqual(new Set(['a', 'b', 'c', 'd']));
    expect(stored?.reason).toEqual(['Spam', 'Fraud']);
  });

  it('fails to merge, writing nothing, when the report is gone', async () => {
    const backend = setUp();
    await expect(backend.reports.mergeReport(onEntry('Spam', 'a'))).rejects.toBeInstanceOf(
      ReportNotFoundError,
    );
    expect(backend.counters.writes).toEqual({});
  });

  it('leaves the stored report as it was when the merge is refused', async () => {
    const backend = setUp();
    await backend.reports.addReport(onEntry('Spam', 'a'));
    const refused = new ReportRepository(
      refuseWrites(backend.db, (path) => path.startsWith(`${paths.reports}/`)),
    );
    await expect(refused.mergeReport(onEntry('Fraud', 'b'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await storedReports(backend)).toEqual([onEntry('Spam', 'a').toJson()]);
  });
});
