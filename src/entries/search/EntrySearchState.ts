/*
 * Holds immutable snapshots that start at `initial` and change through copyWith, with equals
 * comparing two of them by content.
 */
import type { DiscoverStatus } from '@/core/enums';
import type { Entry } from '@/data/models';
import { listEquals } from '@/lib/equality';

/** What the entries search shows: where its load stands and the entries that match. */
export class EntrySearchState {
  static readonly initial = new EntrySearchState('loading', []);

  private constructor(
    readonly status: Extract<DiscoverStatus, 'loading' | 'success' | 'error'>,
    readonly entries: readonly Entry[],
  ) {}

  copyWith({ status, entries }: { status?: EntrySearchState['status']; entries?: readonly Entry[] }) {
    // An omitted field keeps its old value, while an empty list is not nullish and does replace
    // the old entries.
    return new EntrySearchState(status ?? this.status, entries ?? this.entries);
  }

  static equals(a: EntrySearchState, b: EntrySearchState): boolean {
    return a.status === b.status && listEquals(a.entries, b.entries, (x, y) => x.equals(y));
  }
}
