import type { ScrollView, View } from 'react-native';

import type { Rect } from './tooltipLayout';

type Measurable = Pick<View, 'measureInWindow'>;

function windowRect(view: Measurable): Promise<Rect> {
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/**
 * Scrolls so that a place on the screen comes into view at `alignment` of the visible height: 0
 * puts its top at the top, 0.5 its middle in the middle, 1 its bottom at the bottom. The place is
 * taken where it is now, in window coordinates; the page never scrolls above its top.
 */
export async function scrollToReveal(
  scrollView: ScrollView,
  place: Rect,
  { alignment, animated }: { alignment: number; animated: boolean },
): Promise<void> {
  // Both React Native and its web build have it; only the typings of the native one lack it.
  const content = (scrollView as ScrollView & { getInnerViewRef(): Measurable | null }).getInnerViewRef();
  if (!content) return;
  const [contentRect, visible] = await Promise.all([
    windowRect(content),
    windowRect(scrollView as unknown as Measurable),
  ]);
  const top = place.y - contentRect.y;
  const y = Math.max(0, top - (visible.height - place.height) * alignment);
  scrollView.scrollTo({ y, animated });
}

/** The place of a view on the screen. */
export function measureView(view: Measurable): Promise<Rect> {
  return windowRect(view);
}
