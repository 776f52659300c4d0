/*
 * Checks the phone limit on both sides of 600, in either orientation, and the percentage helpers.
 */
import { screenSizeOf } from './useScreenSize';

describe('screenSizeOf', () => {
  it.each([
    [360, 800, true],
    [800, 360, true],
    [599, 1000, true],
    [600, 1000, false],
    [1024, 768, false],
  ])('%d x %d is a phone: %s', (width, height, isPhone) => {
    expect(screenSizeOf(width, height).isPhone).toBe(isPhone);
  });

  it('measures percentages of the width and the height separately', () => {
    // 8.5% of 400 is 34 and 7.5% of 800 is 60.
    const size = screenSizeOf(400, 800);
    expect(size.wp(8.5)).toBeCloseTo(34);
    expect(size.hp(7.5)).toBeCloseTo(60);
  });
});
