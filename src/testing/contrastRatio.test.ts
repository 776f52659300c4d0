/*
 * Checks pairs in both orders, as the function sorts by luminance; one decimal digit means within
 * 0.05.
 */
import { contrastRatio } from './contrastRatio';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#5FC07A', '#5FC07A', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#0A7AFF', '#FFFFFF', 4.0],
  ])('%s on %s is %d:1', (foreground, background, ratio) =>
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1),
  );
});
