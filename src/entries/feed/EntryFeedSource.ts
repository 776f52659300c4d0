import type { Entry } from '@/data/models';
import { listEquals } from '@/lib/equality';

/** A feed over a fixed list of entries: nothing is read. */
export class EntryListSource {
  readonly kind = 'list';
  constructor(readonly entries: readonly Entry[]) {}

  equals(other: unknown): boolean {
    return other instanceof EntryListSource && listEquals(this.entries, other.entries, (a, b) => a.equals(b));
  }
}

/** The entries of one creator, newest first. */
export class CreatorFeedSource {
  readonly kind = 'creator';
  constructor(readonly nicknameLowercase: string) {}

  equals(other: unknown): boolean {
    return other instanceof CreatorFeedSource && other.nicknameLowercase === this.nicknameLowercase;
  }
}

/** The entries of one round of a yorb, newest first. */
export class YorbRoundFeedSource {
  readonly kind = 'round';
  constructor(
    readonly yorbId: string,
    readonly roundId: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof YorbRoundFeedSource && other.yorbId === this.yorbId && other.roundId === this.roundId
    );
  }
}

/** Every safe, processed entry, newest first. */
export class CuratedFeedSource {
  readonly kind = 'curated';

  equals(other: unknown): boolean {
    return other instanceof CuratedFeedSource;
  }
}

/** Where an entry viewer's entries come from. */
export type EntryFeedSource = EntryListSource | CreatorFeedSource | YorbRoundFeedSource | CuratedFeedSource;
