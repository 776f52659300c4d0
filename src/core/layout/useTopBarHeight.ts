import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The part of the top bar below the status bar. */
export const TOP_BAR_BODY_HEIGHT = 85;

/** The height of a page's top bar: the status bar's inset plus the bar itself. */
export function useTopBarHeight(): number {
  return useSafeAreaInsets().top + TOP_BAR_BODY_HEIGHT;
}
