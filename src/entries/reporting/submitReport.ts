import { reportZoneError } from '@/lib/reportZoneError';
import type { ReportTarget } from '@/data/models/Report';
import type { ReportRepository } from '@/data/repositories/ReportRepository';

import { blockReportedEntry, blockReportedUser, type BlockingDependencies } from './blockReported';

/** The last of the report sheet's reasons. */
export const BLOCK_USER_REASON = 'Block User';

export type ReportingDependencies = BlockingDependencies & {
  readonly reports: Pick<ReportRepository, 'mergeReport'>;
};

/**
 * How a report went. Only `success` earns the thank-you sheet: the report is stored and the block
 * is on the user's document. Otherwise whatever was blocked is still hidden on this device.
 */
export type ReportOutcome =
  | { readonly status: 'success' }
  | {
      readonly status: 'failure';
      readonly reportStored: boolean;
      readonly blockStored: boolean;
      /** Why the report or the block was not stored. */
      readonly error: unknown;
    };

/**
 * The report sheet's choice of a reason: files the signed-in user's report on the entry or user
 * (merged into the stored report, which the app never reads) and blocks what was reported. The
 * report and the block are written side by side, and the outcome waits for both; reporting the
 * same thing again is filed and thanked for like the first time.
 */
export async function submitReport(
  target: ReportTarget,
  reason: string,
  deps: ReportingDependencies,
): Promise<ReportOutcome> {
  const reporter = deps.session.currentUser;
  if (!reporter || reporter.id === '') throw new Error('A signed-in user is needed to report');
  const [reported, blocked] = await Promise.allSettled([
    deps.reports.mergeReport(target, reason, reporter.id),
    blockReported(target, reason, deps),
  ]);
  // The caller shows the outcome; the errors themselves still reach crash reporting.
  for (const result of [reported, blocked]) if (result.status === 'rejected') reportZoneError(result.reason);
  const reportStored = reported.status === 'fulfilled';
  const blockStored = blocked.status === 'fulfilled' && blocked.value;
  if (reportStored && blockStored) return { status: 'success' };
  return {
    status: 'failure',
    reportStored,
    blockStored,
    error: failureOf(reported) ?? failureOf(blocked) ?? new Error('The block was not stored'),
  };
}

/** The reported entry or user; "Block User" on an entry blocks its creator as well. */
async function blockReported(
  target: ReportTarget,
  reason: string,
  deps: BlockingDependencies,
): Promise<boolean> {
  if (target.kind === 'user') return blockReportedUser(target.userId, deps);
  const creatorId = reason === BLOCK_USER_REASON ? target.creatorId : undefined;
  if (!creatorId) return blockReportedEntry(target.entryId, deps);
  // One after the other: both change the same cached user.
  const entryBlocked = await blockReportedEntry(target.entryId, deps);
  const creatorBlocked = await blockReportedUser(creatorId, deps);
  return entryBlocked && creatorBlocked;
}

function failureOf(result: PromiseSettledResult<unknown>): unknown {
  return result.status === 'rejected' ? result.reason : undefined;
}
