/*
 * Checks that days are told apart by the local calendar and not by hours passed, and how labels
 * read for today, yesterday and older days.
 */
import { chatDateHeader, dayKeyOf } from './chatDateHeader';

/**
 * Takes months from 1, unlike Date, and builds local time, so the expectations hold in any time
 * zone.
 */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('chatDateHeader', () => {
  const now = local(2026, 6, 1, 0, 1);

  it('puts 23:59 and 00:01 on two local days, the earlier one yesterday', () => {
    const late = dayKeyOf(local(2026, 5, 31, 23, 59));
    const early = dayKeyOf(local(2026, 6, 1, 0, 1));
    expect([late, early]).toEqual(['2026-05-31', '2026-06-01']);
    expect([chatDateHeader(late, now), chatDateHeader(early, now)]).toEqual(['Yesterday', 'Today']);
  });

  it.each([
    ['2026-05-30', 'May 30, 2026'],
    ['2025-12-05', 'December 5, 2025'],
    ['2026-01-01', 'January 1, 2026'],
  ])('%s reads "%s"', (key, expected) => {
    expect(chatDateHeader(key, now)).toBe(expected);
  });
});
