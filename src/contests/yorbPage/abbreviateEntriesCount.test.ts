/*
 * Checks count labels on both sides of each unit's threshold; 999_999 reads 999k because digits
 * are cut, never rounded.
 */
import { abbreviateEntriesCount } from './abbreviateEntriesCount';

it.each([
  [0, '0'],
  [999, '999'],
  [1_000, '1k'],
  [1_999, '1k'],
  [25_400, '25k'],
  [999_999, '999k'],
  [1_000_000, '1M'],
  [1_234_567, '1M'],
  [999_999_999, '999M'],
  [1_000_000_000, '1B'],
  [12_345_678_901, '12B'],
])('%d reads %s', (n, text) => expect(abbreviateEntriesCount(n)).toBe(text));
