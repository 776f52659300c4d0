import type { LinearGradientProps } from 'expo-linear-gradient';

/** A linear gradient as the gradient views take it: colours, their stops, and its direction. */
export type Gradient = Readonly<Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>>;

const top = { x: 0, y: 0 };
const bottom = { x: 0, y: 1 };
const left = { x: 0, y: 0 };
const right = { x: 1, y: 0 };

/** A gradient running from the top down. */
export function verticalGradient(
  colors: Gradient['colors'],
  locations?: readonly [number, number, ...number[]],
): Gradient {
  return { colors, locations, start: top, end: bottom };
}

/** A gradient running from left to right. */
export function horizontalGradient(
  colors: Gradient['colors'],
  locations?: readonly [number, number, ...number[]],
): Gradient {
  return { colors, locations, start: left, end: right };
}
