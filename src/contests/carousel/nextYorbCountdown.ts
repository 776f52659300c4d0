const HOUR_MS = 3_600_000;
const HOURS_PER_WEEK = 168;
const HOURS_PER_DAY = 24;

/** Whole hours from `now` until `start`, cut toward zero, and never less than 1. */
export function hoursUntil(start: Date, now: Date): number {
  return Math.max(1, Math.trunc((start.getTime() - now.getTime()) / HOUR_MS));
}

export type CountdownPicture = 'telescope' | 'meteor';

/** Only the largest unit is shown: weeks, else days, else hours. */
export function nextYorbCountdown(hoursLeft: number): { text: string; picture: CountdownPicture } {
  const plural = (n: number, unit: string) => `${n} more\n ${unit}${n === 1 ? '' : 's'}`;
  const weeks = Math.floor(hoursLeft / HOURS_PER_WEEK);
  if (weeks >= 1) return { text: plural(weeks, 'week'), picture: 'telescope' };
  const days = Math.floor((hoursLeft % HOURS_PER_WEEK) / HOURS_PER_DAY);
  if (days >= 1) return { text: plural(days, 'day'), picture: 'telescope' };
  return { text: plural(hoursLeft % HOURS_PER_DAY, 'hour'), picture: 'meteor' };
}
