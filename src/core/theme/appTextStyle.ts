import type { TextStyle } from 'react-native';

import { poppinsFamily, type FontWeight } from './fonts';
import { palette } from './palette';

/** The letter spacing of every text style of the app unless a style says otherwise. */
export const DEFAULT_LETTER_SPACING = 0.1;

type AppTextStyleOptions = { color?: string; italic?: boolean; lineHeight?: number };

/**
 * A Poppins text style in the given weight and size; white and upright unless told otherwise.
 * `lineHeight` is a multiple of the size, as the designs give it.
 */
export function appTextStyle(
  weight: FontWeight,
  size: number,
  { color = palette.white, italic = false, lineHeight }: AppTextStyleOptions = {},
): TextStyle {
  return {
    fontFamily: poppinsFamily(weight, italic),
    fontSize: size,
    fontStyle: italic ? 'italic' : 'normal',
    color,
    letterSpacing: DEFAULT_LETTER_SPACING,
    ...(lineHeight === undefined ? {} : { lineHeight: size * lineHeight }),
  };
}
