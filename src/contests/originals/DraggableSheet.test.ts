/*
 * Checks the drag threshold with the boundary included: 1000 - 750 leaves 250, exactly a quarter,
 * and closes.
 */
import { dragCloses } from './DraggableSheet';

describe('dragCloses', () => {
  it.each([
    [0, false],
    [500, false],
    [749, false],
    [750, true],
    [1000, true],
  ])('a sheet 1000 high dragged %d down closes: %s', (dy, closes) => {
    expect(dragCloses(dy, 1000)).toBe(closes);
  });
});
