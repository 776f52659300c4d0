const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a comment was written, in the short English form ("now", "5m", "~1h", "3d",
 * "2mo", "1y"), with the thresholds of the app's long relative times.
 */
export function commentAge(createdAt: Date, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - createdAt.getTime());
  const days = elapsed / DAY;
  if (elapsed < 45 * SECOND) return 'now';
  if (elapsed < 90 * SECOND) return '1m';
  if (elapsed < 45 * MINUTE) return `${Math.round(elapsed / MINUTE)}m`;
  if (elapsed < 90 * MINUTE) return '~1h';
  if (elapsed < DAY) return `${Math.round(elapsed / HOUR)}h`;
  if (elapsed < 2 * DAY) return '~1d';
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${Math.round(days / 30)}mo`;
  if (days < 2 * 365) return '~1y';
  return `${Math.round(days / 365)}y`;
}
