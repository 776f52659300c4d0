import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A page laid out beside the shown one: screen readers skip it, and so does the Tab key. A
 * browser would otherwise focus its fields and scroll them into view, shifting the shown page
 * off the screen. Spread onto the page's view.
 *
 * The control that switched pages lies in the page now hidden, where the browser drops its focus;
 * the page coming into view takes it instead, at its heading, so a keyboard goes on from there
 * and a screen reader says where it is.
 */
export function useHiddenPage(hidden: boolean): ViewProps & { inert: boolean; ref: RefObject<View | null> } {
  const page = useRef<View>(null);
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (wasHidden.current && !hidden) focusHeading(page.current as unknown as HTMLElement | null);
    wasHidden.current = hidden;
  }, [hidden]);
  return { ref: page, 'aria-hidden': hidden, inert: hidden };
}

function focusHeading(page: HTMLElement | null) {
  const target = page?.querySelector<HTMLElement>('[role="heading"], h1, h2, h3') ?? page;
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  // The pages sit side by side in a clipped row: scrolling to the target would shift the row.
  target.focus({ preventScroll: true });
}
