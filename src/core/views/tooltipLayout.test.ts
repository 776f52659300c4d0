/*
 * Checks the tooltip's placement as plain arithmetic on a 400 by 800 screen. The table covers the
 * choice between under and over the target, and the tests after it cover the sideways position and
 * the arrow, including both clamps.
 */
import { placeTooltip, TOOLTIP_GAP, TOOLTIP_MARGIN } from './tooltipLayout';

const screen = { width: 400, height: 800 };

describe('placeTooltip', () => {
  it.each([
    [
      'a target in the upper half, no pointer: under it',
      { x: 100, y: 100, width: 40, height: 40 },
      undefined,
      true,
    ],
    [
      'a target in the lower half, no pointer: over it',
      { x: 100, y: 600, width: 40, height: 40 },
      undefined,
      false,
    ],
    [
      'a top pointer corner: under the target wherever it is',
      { x: 100, y: 600, width: 40, height: 40 },
      'topRight',
      true,
    ],
    [
      'a bottom pointer corner: over the target',
      { x: 100, y: 100, width: 40, height: 40 },
      'bottomLeft',
      false,
    ],
  ] as const)('%s', (_case, target, pointer, below) => {
    const place = placeTooltip(target, screen, pointer);
    expect(place.below).toBe(below);
    if (below) expect(place.top).toBe(target.y + target.height + TOOLTIP_GAP);
    else expect(place.bottom).toBe(screen.height - target.y + TOOLTIP_GAP);
  });

  it('lines the bubble up with the target on the side of its pointer corner, inside the margins', () => {
    const shareIcon = { x: 340, y: 40, width: 30, height: 30 };
    // The bubble is 300 wide, so its left is 340 + 30 - 300 = 70. With x at 380 it would be 110,
    // which is held at 400 - 16 - 300 = 84.
    const place = placeTooltip(shareIcon, screen, 'topRight');
    expect(place.left + place.width).toBe(shareIcon.x + shareIcon.width);
    expect(placeTooltip({ ...shareIcon, x: 380 }, screen, 'topRight').left + place.width).toBe(
      screen.width - TOOLTIP_MARGIN,
    );
  });

  it('centres the bubble on the target without a pointer corner, and points the arrow at it', () => {
    const target = { x: 180, y: 100, width: 40, height: 40 };
    // The left edge is 200 - 150 = 50 and the arrow sits 150 into the bubble.
    const place = placeTooltip(target, screen);
    expect(place.left + place.width / 2).toBe(200);
    expect(place.left + place.arrowX).toBe(200);
  });

  it('keeps the arrow off the rounded corners for a target at the screen edge', () => {
    // The target's centre is 5 and the bubble starts at 16, so the arrow would be at -11 and is
    // held at 24.
    const place = placeTooltip({ x: 0, y: 100, width: 10, height: 10 }, screen);
    expect(place.left).toBe(TOOLTIP_MARGIN);
    expect(place.arrowX).toBeGreaterThanOrEqual(24);
  });
});
