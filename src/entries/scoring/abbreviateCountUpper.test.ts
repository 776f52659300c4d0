/*
 * Pins the edges where the unit or the rounding changes: 9999 goes down to 9K+, but 10500 goes up
 * to 11K+ and 999500 to 1000K+, not yet 1M+.
 */
import { abbreviateCountUpper } from './abbreviateCountUpper';

describe('abbreviateCountUpper', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K+'],
    [1999, '1K+'],
    [9999, '9K+'],
    [10000, '10K+'],
    [10500, '11K+'],
    [999499, '999K+'],
    [999500, '1000K+'],
    [1000000, '1M+'],
    [1499999, '1M+'],
    [1500000, '2M+'],
    [1000000000, '1B+'],
  ])('%i reads %s', (n, shown) => {
    expect(abbreviateCountUpper(n)).toBe(shown);
  });
});
