import type { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

/** Logs that the person opened the entry from a list, without waiting for it. */
export function logEntryViewed(analytics: Pick<AnalyticsService, 'logEvent'>, entry: Entry): void {
  startWithoutWaiting(
    analytics.logEvent(AnalyticsEvent.entryViewed, { entry_id: entry.id ?? '', yorb: entry.yorbTitle ?? '' }),
  );
}
