import type { ShowCasePointer } from '@/core/enums';

export type Rect = Readonly<{ x: number; y: number; width: number; height: number }>;

export type TooltipPlacement = Readonly<{
  /** The bubble sits under the target (its arrow points up), else over it. */
  below: boolean;
  left: number;
  width: number;
  /** Distance of the bubble's edge from the target: under it from the top, over it from the bottom. */
  top?: number;
  bottom?: number;
  /** Where the arrow's tip sits, from the bubble's left edge. */
  arrowX: number;
}>;

export const TOOLTIP_MARGIN = 16;
export const TOOLTIP_GAP = 10;
export const TOOLTIP_MAX_WIDTH = 300;
/** Keeps the arrow clear of the bubble's rounded corners. */
const ARROW_INSET = 24;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Where a tooltip goes for a target on a screen. A pointer corner puts the bubble on that side of
 * the target with that edge lined up with it; without one the bubble is centred on the target,
 * under it when the target is in the upper half of the screen and over it otherwise.
 */
export function placeTooltip(
  target: Rect,
  screen: Readonly<{ width: number; height: number }>,
  pointer?: ShowCasePointer,
): TooltipPlacement {
  const width = Math.min(screen.width - 2 * TOOLTIP_MARGIN, TOOLTIP_MAX_WIDTH);
  const centreX = target.x + target.width / 2;
  const below = pointer
    ? pointer === 'topLeft' || pointer === 'topRight'
    : target.y + target.height / 2 < screen.height / 2;

  const wanted =
    pointer === 'topLeft' || pointer === 'bottomLeft'
      ? target.x
      : pointer === 'topRight' || pointer === 'bottomRight'
        ? target.x + target.width - width
        : centreX - width / 2;
  const left = clamp(wanted, TOOLTIP_MARGIN, screen.width - TOOLTIP_MARGIN - width);
  const arrowX = clamp(centreX - left, ARROW_INSET, width - ARROW_INSET);

  return below
    ? { below, left, width, arrowX, top: target.y + target.height + TOOLTIP_GAP }
    : { below, left, width, arrowX, bottom: screen.height - target.y + TOOLTIP_GAP };
}
