import type { EntriesStatus, TiersStatus } from '@/core/enums';
import type { Entry, Round } from '@/data/models';
import type { TierBadge } from '@/data/models/TierBadge';
import type { LeaderboardCursors } from '@/data/repositories/YorbRepository';
import { listEquals, recordEquals } from '@/lib/equality';

type LeaderboardFields = {
  /** The round's tiers, or the default table; empty until they have loaded. */
  readonly tiers: readonly TierBadge[];
  /** Every entry loaded so far, in the order the pages delivered them. */
  readonly entries: readonly Entry[];
  readonly hasTiers: boolean;
  readonly tiersStatus: TiersStatus;
  readonly entriesStatus: EntriesStatus;
  /** The last page brought no entries: there is nothing more to load. */
  readonly hasReachedMax: boolean;
  /** The round as the last entry load read it. */
  readonly round: Round | undefined;
  /** Where the next page starts, one cursor per tier position; none before the first page. */
  readonly lastDocuments: LeaderboardCursors | undefined;
};

/** Cursors stand for the documents they continue after. */
function sameCursors(a: LeaderboardCursors | undefined, b: LeaderboardCursors | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return listEquals(a, b, (x, y) => x?.ref.path === y?.ref.path);
}

/** One round's leaderboard as far as it has loaded, and how its last loads went. */
export class LeaderboardState implements LeaderboardFields {
  static readonly initial = new LeaderboardState({
    tiers: [],
    entries: [],
    hasTiers: false,
    tiersStatus: 'initial',
    entriesStatus: 'initial',
    hasReachedMax: false,
    round: undefined,
    lastDocuments: undefined,
  });

  readonly tiers!: readonly TierBadge[];
  readonly entries!: readonly Entry[];
  readonly hasTiers!: boolean;
  readonly tiersStatus!: TiersStatus;
  readonly entriesStatus!: EntriesStatus;
  readonly hasReachedMax!: boolean;
  readonly round!: Round | undefined;
  readonly lastDocuments!: LeaderboardCursors | undefined;

  private constructor(fields: LeaderboardFields) {
    Object.assign(this, fields);
  }

  /** The fields the patch names take its values (a cursor list or round may become none). */
  copyWith(patch: Partial<LeaderboardFields>): LeaderboardState {
    return new LeaderboardState({ ...this, ...patch });
  }

  /**
   * Tiers, entries, the end flag and the cursors. How the last loads went and the round read with
   * a page take no part: a load that changes only those is not news to the screens.
   */
  static equals(a: LeaderboardState, b: LeaderboardState): boolean {
    return (
      a.hasReachedMax === b.hasReachedMax &&
      a.hasTiers === b.hasTiers &&
      listEquals(a.tiers, b.tiers, (x, y) => recordEquals(x, y)) &&
      listEquals(a.entries, b.entries, (x, y) => x.equals(y)) &&
      sameCursors(a.lastDocuments, b.lastDocuments)
    );
  }
}
