import type { CollectionReference, Db, QuerySnapshot } from '@/platform/db';

import { Report } from '../models/Report';
import { keys, paths } from '../schema';

const k = keys.report;

/** No report was found to merge into: it was deleted after `reportExists` saw it. */
export class ReportNotFoundError extends Error {
  constructor(readonly reportedId: string) {
    super(`No report to merge into for ${JSON.stringify(reportedId)}`);
    this.name = 'ReportNotFoundError';
  }
}

/**
 * The reports in "reports": one document per reported entry (found by "entryID") or reported
 * user (found by "userID"), created by the first report and merged with every later one. Every
 * operation completes when the backend has answered; a failure travels to the caller.
 */
export class ReportRepository {
  private readonly reports: CollectionReference;

  constructor(private readonly db: Db) {
    this.reports = db.collection(paths.reports);
  }

  /** True when some report is about this entry or, failing that, about this user. */
  async reportExists(id: string): Promise<boolean> {
    if (!(await this.reportsWhere(k.entryId, id)).empty) return true;
    return !(await this.reportsWhere(k.userId, id)).empty;
  }

  /** Stores the report as a new document with an automatic id. */
  async addReport(report: Report): Promise<Report> {
    await this.reports.doc().set(report.toJson());
    return report;
  }

  /**
   * Folds the report into the stored report about the same entry (or, without an entry, the same
   * user) and writes all five fields back. The document is read again and written in one
   * transaction, so two users reporting at once can't undo each other's reason, reporter or count.
   * Fails with `ReportNotFoundError` when no such report exists any more.
   */
  async mergeReport(report: Report): Promise<Report> {
    const [field, id] =
      report.entryId !== undefined ? [k.entryId, report.entryId] : [k.userId, requiredUserId(report)];
    const found = (await this.reportsWhere(field, id)).docs[0];
    if (!found) throw new ReportNotFoundError(id);
    return this.db.runTransaction(async (transaction) => {
      const current = await transaction.get(found.ref);
      const data = current.data();
      if (data === undefined) throw new ReportNotFoundError(id);
      const merged = Report.merge(Report.fromJson(data), report);
      transaction.update(found.ref, merged.toJson());
      return merged;
    });
  }

  private reportsWhere(field: string, id: string): Promise<QuerySnapshot> {
    return this.reports.where(field, '==', id).get();
  }
}

function requiredUserId(report: Report): string {
  if (report.userId === undefined) throw new Error('A report needs the id of an entry or of a user');
  return report.userId;
}
