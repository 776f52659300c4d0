import type { ViewProps } from 'react-native';

/** A page laid out beside the shown one: screen readers skip it. Spread onto the page's view. */
export function useHiddenPage(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
