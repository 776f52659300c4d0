/** Where a section's list stands, in card slots of `slotWidth` from its start. */
export function focusPosition(scrollOffset: number, slotWidth: number): number {
  return scrollOffset / slotWidth;
}

/**
 * Whether card `index` is the bright one at focus position `p`: near the start only the first
 * card; further on, the card whose slot is under the left edge.
 */
export function hasFocus(index: number, p: number): boolean {
  if (p <= 0.3) return index === 0;
  return index - 0.7 < p && p < index + 0.3;
}
