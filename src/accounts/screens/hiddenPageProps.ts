import type { ViewProps } from 'react-native';

/** A page laid out beside the shown one: screen readers skip it. */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
