import type { EntryFeedSource } from './EntryFeedSource';

/** What a caller opens the entry viewer with. */
export type EntryFeedArgs = {
  readonly source: EntryFeedSource;
  /** The page shown first. */
  readonly startIndex: number;
  /** Open the owner's stats on arrival. */
  readonly openStats: boolean;
  /** Opened from the person's own lists; the first open keeps the list it replaces. */
  readonly fromProfile: boolean;
  /** Open the comments at this comment, and this reply of it. */
  readonly commentId?: string;
  readonly replyId?: string;
  /** Told each new page index the person settles on. */
  readonly onPageChanged?: (index: number) => void;
  /** Told, when the viewer is left, the ids of the entries removed while it was open. */
  readonly onLeave?: (removedIds: readonly string[]) => void;
  /** Told the removed ids when the viewer closed itself because its last entry was removed. */
  readonly onEmptied?: (removedIds: readonly string[]) => void;
};

/** The arguments with their defaults filled in. */
export function entryFeedArgs(args: Pick<EntryFeedArgs, 'source'> & Partial<EntryFeedArgs>): EntryFeedArgs {
  return { startIndex: 0, openStats: false, fromProfile: false, ...args };
}
