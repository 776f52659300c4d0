import type { Entry } from '@/data/models';
import { listEquals } from '@/lib/equality';

type Fields = {
  /** The pages of the feed, in order. */
  readonly entries: readonly Entry[];
  /** The page on screen. */
  readonly currentIndex: number;
  /** The list an open that keeps the previous one saved, and the page it was on. */
  readonly previousEntries: readonly Entry[];
  readonly previousIndex: number;
  /** Some list was opened. */
  readonly opened: boolean;
};

const sameEntries = (a: readonly Entry[], b: readonly Entry[]) => listEquals(a, b, (x, y) => x.equals(y));

/** The entry viewer's pages and the page on screen. */
export class EntriesFeedState implements Fields {
  static readonly initial = new EntriesFeedState({
    entries: [],
    currentIndex: 0,
    previousEntries: [],
    previousIndex: 0,
    opened: false,
  });

  readonly entries: readonly Entry[];
  readonly currentIndex: number;
  readonly previousEntries: readonly Entry[];
  readonly previousIndex: number;
  readonly opened: boolean;

  private constructor(fields: Fields) {
    this.entries = fields.entries;
    this.currentIndex = fields.currentIndex;
    this.previousEntries = fields.previousEntries;
    this.previousIndex = fields.previousIndex;
    this.opened = fields.opened;
  }

  copyWith(patch: Partial<Fields>): EntriesFeedState {
    return new EntriesFeedState({ ...this, ...patch });
  }

  /** The saved index takes no part: two feeds showing the same pages are the same. */
  static equals(a: EntriesFeedState, b: EntriesFeedState): boolean {
    return (
      a.currentIndex === b.currentIndex &&
      a.opened === b.opened &&
      sameEntries(a.entries, b.entries) &&
      sameEntries(a.previousEntries, b.previousEntries)
    );
  }
}
