import type { Entry } from '@/data/models';
import type { EntriesFeedController } from '@/entries/feed/EntriesFeedController';
import { reportZoneError } from '@/lib/reportZoneError';
import { blockReportedEntry, type BlockingDependencies } from '@/entries/reporting/blockReported';

export const BLOCK_FAILED_MESSAGE = 'The video could not be blocked. Please try again.';

type Feed = Pick<EntriesFeedController, 'add' | 'state' | 'disposeController'>;

/**
 * A blocked entry never plays again: its player goes, and its page shows it is blocked, which
 * the page learns from the player's going.
 */
export function releaseBlockedEntry(entry: Entry, feed: Feed): Promise<void> {
  return feed.disposeController(feed.state.entries.findIndex((shown) => shown.id === entry.id));
}

/**
 * "Block Video" on an entry page: the video stops at once, and the entry is blocked for the
 * signed-in user. Resolves to whether the user's document took the block (false too when it could
 * not be tried); the entry is hidden on this device whenever the session took it.
 */
export async function blockEntryInFeed(
  entry: Entry,
  feed: Feed,
  deps: BlockingDependencies,
): Promise<boolean> {
  void feed.add({ type: 'EntriesFeedPause' });
  try {
    return await blockReportedEntry(entry.id ?? '', deps);
  } catch (error) {
    reportZoneError(error);
    return false;
  } finally {
    await releaseBlockedEntry(entry, feed);
  }
}
