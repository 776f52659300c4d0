/*
 * Checks the wording on both sides of the limits between units, with a fixed moment as now.
 */
import { relativeTime } from './relativeTime';

const NOW = Date.UTC(2026, 5, 1, 12);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeTime', () => {
  // Each plural begins where rounding gives 2: 90 seconds are 1.5 minutes, hence "2 minutes". 364
  // days are 12.1 months of 30 days. The negative case is a moment in the future.
  it.each([
    [-5 * min, 'a moment ago'],
    [44 * s, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [44 * min, '44 minutes ago'],
    [45 * min, 'about an hour ago'],
    [89 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [23 * h, '23 hours ago'],
    [24 * h, 'a day ago'],
    [47 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [29 * d, '29 days ago'],
    [30 * d, 'about a month ago'],
    [59 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
  ])('%d ms ago reads "%s"', (elapsed, expected) => {
    expect(relativeTime(NOW - elapsed, NOW)).toBe(expected);
  });
});
