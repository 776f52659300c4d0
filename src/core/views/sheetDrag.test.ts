/*
 * Checks the drag arithmetic on its own, without a gesture: on a screen of 800 the bounds come to
 * 200 and 800, and a sheet that reaches 200 closes.
 */
import { sheetHeightAfterDrag } from './sheetDrag';

const bounds = { min: 0.25, max: 1 };

describe('sheetHeightAfterDrag', () => {
  it.each([
    ['up a little', 400, -100, 500, false],
    ['down a little, staying where it is let go', 400, 50, 350, false],
    ['up past the top, held at the full screen', 400, -900, 800, false],
    ['down to the minimum, which closes it', 400, 200, 200, true],
    ['down past the minimum, held there and closing', 400, 600, 200, true],
  ])('a sheet of 400 on a screen of 800 dragged %s', (_case, start, dy, height, closes) => {
    expect(sheetHeightAfterDrag(start, dy, 800, bounds)).toEqual({ height, closes });
  });
});
