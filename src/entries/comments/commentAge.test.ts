/*
 * Checks `commentAge` at and around its thresholds, against a fixed `now` so that the clock has no
 * part.
 */
import { commentAge } from './commentAge';

const now = new Date(Date.UTC(2026, 5, 1, 12));
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('commentAge', () => {
  // A negative age is a date ahead of `now`, which counts as 0. At 364 days, 364 / 30 rounds to 12
  // months.
  it.each([
    [ago(-5 * min), 'now'],
    [ago(44 * s), 'now'],
    [ago(45 * s), '1m'],
    [ago(90 * s), '2m'],
    [ago(44 * min), '44m'],
    [ago(45 * min), '~1h'],
    [ago(90 * min), '2h'],
    [ago(23 * h), '23h'],
    [ago(24 * h), '~1d'],
    [ago(2 * d), '2d'],
    [ago(29 * d), '29d'],
    [ago(30 * d), '~1mo'],
    [ago(60 * d), '2mo'],
    [ago(364 * d), '12mo'],
    [ago(365 * d), '~1y'],
    [ago(730 * d), '2y'],
  ])('writes a comment of %s as %s', (createdAt, expected) => {
    expect(commentAge(createdAt, now)).toBe(expected);
  });
});
