import { FieldValue, type Db } from '@/platform/db';

import { Report, type ReportTarget } from '../models/Report';
import { keys, paths } from '../schema';

const k = keys.report;

/**
 * The reports in "reports": one document per reported entry or user, named after it
 * ("entry_<id>", "user_<id>"). Clients may not read reports, so a report is filed with one merging
 * write that needs no read; it completes when the backend has answered, and a failure travels to
 * the caller.
 */
export class ReportRepository {
  constructor(private readonly db: Db) {}

  /**
   * Files `reporterId`'s report on the entry or user for `reason`: the first report of an entry or
   * user creates its document as `Report.first` has it; later ones add their reason and reporter
   * where not yet listed and count one more report. Reports filed at the same moment all count,
   * since the backend applies each union and increment to the document as it then is.
   */
  async mergeReport(target: ReportTarget, reason: string, reporterId: string): Promise<void> {
    const path =
      target.kind === 'entry' ? paths.entryReport(target.entryId) : paths.userReport(target.userId);
    await this.db.doc(path).set(
      {
        ...Report.first(target, reason, reporterId).toJson(),
        [k.reason]: FieldValue.arrayUnion(reason),
        [k.reporterId]: FieldValue.arrayUnion(reporterId),
        [k.count]: FieldValue.increment(1),
      },
      { merge: true },
    );
  }
}
