import { z } from 'zod';

import { listEquals } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { integerField, optional } from './documentFields';

const k = keys.report;

/** What a report is about: an entry, or a user. */
export type ReportTarget =
  /** An entry, and its creator, whom the reason "Block User" blocks as well. */
  | { readonly kind: 'entry'; readonly entryId: string; readonly creatorId?: string }
  | { readonly kind: 'user'; readonly userId: string };

const reportDoc = z.object({
  [k.reason]: z.array(z.string()),
  [k.reporterId]: z.array(z.string()),
  [k.entryId]: optional(z.string()),
  [k.count]: integerField,
  [k.userId]: optional(z.string()),
});

const reportFields = reportDoc.transform((d) => ({
  /** The distinct reasons, in the order first given. */
  reasons: d.reason,
  /** The distinct reporting users, in the order first seen. */
  reporters: d.reporterID,
  entryId: d.entryID,
  /** Reports filed, the same user's with the same reason again included. */
  count: d.count,
  userId: d.userID,
}));

export type ReportFields = ModelFields<z.output<typeof reportFields>>;

const reportDocument = reportFields.transform((fields) => new Report(fields));

/**
 * The reports against one entry or one user, gathered in one document of "reports"; the report
 * repository merges each new report in.
 */
export class Report extends withFields<ReportFields>() {
  /** One user's report for one reason: count 1, and only the id of what it is about. */
  static first(target: ReportTarget, reason: string, reporterId: string): Report {
    return new Report({
      reasons: [reason],
      reporters: [reporterId],
      count: 1,
      ...(target.kind === 'entry' ? { entryId: target.entryId } : { userId: target.userId }),
    });
  }

  /** Reads a report document; "count" is required, and a value of the wrong type throws. */
  static fromJson(data: unknown): Report {
    return reportDocument.parse(data);
  }

  /** The stored map: five keys in their order, a missing id as null. */
  toJson(): Record<string, unknown> {
    return {
      [k.reason]: [...this.reasons],
      [k.reporterId]: [...this.reporters],
      [k.entryId]: this.entryId ?? null,
      [k.count]: this.count,
      [k.userId]: this.userId ?? null,
    };
  }

  /** Reasons, reporters, entry id and count; the user id takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Report &&
      listEquals(this.reasons, other.reasons) &&
      listEquals(this.reporters, other.reporters) &&
      this.entryId === other.entryId &&
      this.count === other.count
    );
  }
}
