import type { PageNavigation } from '@/core/navigation/routes';
import type { AppNotification } from '@/data/models/AppNotification';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import type { YorbRepository } from '@/data/repositories/YorbRepository';
import { entryFeedArgs } from '@/entries/feed/EntryFeedArgs';
import type { EntryFeedRegistry } from '@/entries/feed/EntryFeedRegistry';
import { EntryListSource } from '@/entries/feed/EntryFeedSource';
import { openEntryFeed } from '@/entries/feed/openEntryFeed';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import type { NotificationTarget } from './notificationTarget';

/** What opening a notification's screen reads and where it opens it. */
export type NotificationOpening = {
  readonly entries: Pick<EntryRepository, 'getEntry'>;
  readonly yorbs: Pick<YorbRepository, 'getYorb'>;
  readonly registry: EntryFeedRegistry;
  /** The page stack to open on, read after the look-up; undefined once it is gone. */
  readonly navigation: () => Pick<PageNavigation, 'push'> | undefined;
};

/**
 * Opens the screen of a notification: its entry in the viewer, its yorb's page, or the banner
 * page with `time` as its time line. Resolves to whether a page opened: a missing (or not yet
 * safe) entry, a missing yorb or a gone page stack open nothing.
 */
export async function openNotificationTarget(
  notification: AppNotification,
  target: NotificationTarget,
  opening: NotificationOpening,
  time: string,
): Promise<boolean> {
  switch (target.kind) {
    case 'entry': {
      const entry = target.entryId ? await opening.entries.getEntry(target.entryId) : undefined;
      const navigation = entry && opening.navigation();
      if (!entry || !navigation) return false;
      startWithoutWaiting(
        openEntryFeed(
          navigation,
          opening.registry,
          entryFeedArgs({
            source: new EntryListSource([entry]),
            commentId: target.commentId,
            replyId: target.replyId,
            openStats: target.openStats,
          }),
        ),
      );
      return true;
    }
    case 'yorb': {
      const yorb = target.yorbId ? await opening.yorbs.getYorb(target.yorbId) : undefined;
      const navigation = yorb && opening.navigation();
      if (!yorb || !navigation) return false;
      navigation.push('/yorbScreen', { yorbId: yorb.id, title: yorb.title });
      return true;
    }
    case 'banner': {
      const navigation = opening.navigation();
      if (!navigation) return false;
      navigation.push('/notificationBanner', {
        title: notification.title ?? '',
        body: notification.body ?? '',
        time,
        image: notification.image,
      });
      return true;
    }
  }
}
