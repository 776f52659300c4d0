/*
 * Checks the path from a start date to a carousel page: first the whole hours left, then the
 * wording and picture for those hours, then the choice between card, countdown and no page. Times
 * are set relative to one fixed test instant, so results don't depend on the real clock.
 */
import { Yorb } from '@/data/models';
import { TEST_NOW, hoursFromNow, yorbDoc } from '@/testing/fixtures';

import { featuredPages } from './featuredPages';
import { hoursUntil, nextYorbCountdown } from './nextYorbCountdown';

const MINUTE = 60_000;
const inMinutes = (minutes: number) => new Date(TEST_NOW.getTime() + minutes * MINUTE);

describe('hoursUntil', () => {
  // 119 minutes is 1.98 hours and is cut to 1, while a start 600 minutes ago gives -10 and is
  // raised to 1.
  it.each([
    [90, 1],
    [30, 1],
    [0, 1],
    [-600, 1],
    [119, 1],
    [120, 2],
    [8 * 24 * 60, 192],
  ])('a start in %d minutes leaves %d hours', (minutes, hours) => {
    expect(hoursUntil(inMinutes(minutes), TEST_NOW)).toBe(hours);
  });
});

describe('nextYorbCountdown', () => {
  // The rows sit on both sides of each unit change: 167 hours is 6 days and 23 hours, one more
  // makes a week.
  it.each([
    [1, '1 more\n hour', 'meteor'],
    [23, '23 more\n hours', 'meteor'],
    [24, '1 more\n day', 'telescope'],
    [47, '1 more\n day', 'telescope'],
    [48, '2 more\n days', 'telescope'],
    [167, '6 more\n days', 'telescope'],
    [168, '1 more\n week', 'telescope'],
    [192, '1 more\n week', 'telescope'],
    [336, '2 more\n weeks', 'telescope'],
  ])('%d hours left read %j with the %s', (hoursLeft, text, picture) => {
    expect(nextYorbCountdown(hoursLeft)).toEqual({ text, picture });
  });
});

describe('featuredPages', () => {
  const featured = (id: string, startHours: number, is_active: boolean) =>
    Yorb.fromJson(yorbDoc(id, { is_featured: true, is_active, start_date: hoursFromNow(startHours) }));

  it('running yorbs get their card, upcoming ones a countdown to their start', () => {
    // The last yorb is active yet still gets a countdown, since the start is tested before the
    // active flag.
    const pages = featuredPages(
      [featured('running', -24, true), featured('soon', 1.5, false), featured('later', 24 * 8, true)],
      TEST_NOW,
    );
    expect(
      pages.map((page) => [page.kind, page.yorb.id, 'hoursLeft' in page ? page.hoursLeft : null]),
    ).toEqual([
      ['card', 'running', null],
      ['countdown', 'soon', 1],
      ['countdown', 'later', 192],
    ]);
  });

  it('a yorb that started but is not active is left out instead of showing "1 more hour" for ever', () => {
    expect(featuredPages([featured('stalled', -24, false)], TEST_NOW)).toEqual([]);
  });
});
