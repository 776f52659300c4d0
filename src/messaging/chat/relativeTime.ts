/**
 * Turns the time between two moments into words by comparing it with rising limits; months count
 * as 30 days and years as 365.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a moment was, in English words ("5 minutes ago"); a future moment is "a moment ago". */
export function relativeTime(thenMillis: number, nowMillis: number): string {
  return `${elapsedWords(Math.max(0, nowMillis - thenMillis))} ago`;
}

/**
 * The first limit that fits wins, so the order of the checks matters. Each plural starts where its
 * quotient rounds to at least 2, so "1 minutes" cannot occur: 90 seconds give 1.5, rounded to 2.
 */
function elapsedWords(elapsed: number): string {
  const days = elapsed / DAY;
  if (elapsed < 45 * SECOND) return 'a moment';
  if (elapsed < 90 * SECOND) return 'a minute';
  if (elapsed < 45 * MINUTE) return `${Math.round(elapsed / MINUTE)} minutes`;
  if (elapsed < 90 * MINUTE) return 'about an hour';
  if (elapsed < DAY) return `${Math.round(elapsed / HOUR)} hours`;
  if (elapsed < 2 * DAY) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days < 2 * 365) return 'about a year';
  return `${Math.round(days / 365)} years`;
}
