import type { ViewProps } from 'react-native';

/**
 * A page laid out beside the shown one: screen readers skip it, and so does the Tab key. A
 * browser would otherwise focus its fields and scroll them into view, shifting the shown page
 * off the screen.
 */
export function hiddenPageProps(hidden: boolean): ViewProps & { inert?: boolean } {
  return { 'aria-hidden': hidden, inert: hidden };
}
