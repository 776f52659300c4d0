import { listEquals } from '@/lib/equality';
import type { YorbStatus } from '@/core/enums';
import type { Yorb } from '@/data/models';

/** The app-wide list of yorbs and where its last load stands. */
export class YorbListState {
  static readonly initial = new YorbListState('initial', []);

  private constructor(
    readonly status: YorbStatus,
    /** In the order the last load returned them (latest end first), updates replaced or appended. */
    readonly yorbs: readonly Yorb[],
  ) {}

  /** A missing list (also one a load gave as none) keeps the current one. */
  copyWith({ status, yorbs }: { status?: YorbStatus; yorbs?: readonly Yorb[] }): YorbListState {
    return new YorbListState(status ?? this.status, yorbs ?? this.yorbs);
  }

  /**
   * Status and list; yorbs compare as objects, so a reloaded yorb counts as a change even when
   * its fields are the same.
   */
  static equals(a: YorbListState, b: YorbListState): boolean {
    return a.status === b.status && listEquals(a.yorbs, b.yorbs, (x, y) => x.equals(y));
  }
}
