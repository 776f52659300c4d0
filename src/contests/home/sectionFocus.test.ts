/*
 * Pins the edges of the focus rule. They are exclusive, so at 1.3 card 1 has just lost the light
 * and card 2, lit from above 1.3, does not have it yet.
 */
import { focusPosition, hasFocus } from './sectionFocus';

describe('the focus of a section', () => {
  it.each([
    [0, [true, false, false]],
    [0.3, [true, false, false]],
    [0.31, [false, true, false]],
    [0.35, [false, true, false]],
    [1.29, [false, true, false]],
    [1.3, [false, false, false]],
    [1.31, [false, false, true]],
    [1.5, [false, false, true]],
    [2.3, [false, false, false]],
  ])('at p = %d the cards are lit %j', (p, lit) => {
    expect([0, 1, 2].map((index) => hasFocus(index, p))).toEqual(lit);
  });

  it('counts positions in slots of 60 % of the screen width', () => {
    expect(focusPosition(1.5 * 240, 240)).toBe(1.5);
  });
});
