const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A row's age text, in whole units: "2w", "3d", "5h", "12m", "59s"; "0s" for a time ahead. */
export function formatNotificationAge(submitted: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - submitted.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days >= 7) return `${Math.round(days / 7)}w`;
  if (days >= 1) return `${days}d`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 1) return `${hours}h`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes >= 1) return `${minutes}m`;
  const seconds = Math.trunc(elapsed / SECOND);
  return seconds < 1 ? '0s' : `${seconds}s`;
}
