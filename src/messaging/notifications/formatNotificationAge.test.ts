/*
 * Checks the age text around its unit limits against one fixed instant, so the run's date has no
 * effect; 11 days read "2w" because weeks are rounded (11 / 7 ≈ 1.57), smaller units cut.
 */
import { formatNotificationAge } from './formatNotificationAge';

const now = new Date(Date.UTC(2026, 5, 20, 12));
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const h = 3600 * s;
const d = 24 * h;

describe('formatNotificationAge', () => {
  it.each([
    [ago(10 * d), '1w'],
    [ago(7 * d), '1w'],
    [ago(11 * d), '2w'],
    [ago(25 * h), '1d'],
    [ago(6 * d + 23 * h), '6d'],
    [ago(59 * 60 * s), '59m'],
    [ago(2 * h), '2h'],
    [ago(59 * s), '59s'],
    [ago(999), '0s'],
    [new Date(now.getTime() + h), '0s'],
  ])('%s reads %s', (submitted, text) => {
    expect(formatNotificationAge(submitted, now)).toBe(text);
  });
});
