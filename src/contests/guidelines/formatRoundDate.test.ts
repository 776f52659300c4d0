/*
 * Minutes are dropped, days padded, and midnight and noon both read 12; dates are built in local
 * time, as they're read.
 */
import { formatRoundDate } from './formatRoundDate';

describe('formatRoundDate', () => {
  it.each([
    [new Date(2026, 2, 5, 15, 40), 'March 05 at 3PM'],
    [new Date(2026, 11, 24, 0, 5), 'December 24 at 12AM'],
    [new Date(2026, 0, 1, 12), 'January 01 at 12PM'],
    [new Date(2026, 6, 31, 9, 59), 'July 31 at 9AM'],
  ])('%p reads %p', (date, expected) => {
    expect(formatRoundDate(date)).toBe(expected);
  });
});
