import type { PageNavigation } from '@/core/navigation/routes';

/** The navigator that the home page's views open pages on. */
export type HomeTabNavigation = Pick<PageNavigation, 'navigate'>;

/** One chip of the home page's tab row. */
export type HomeTab = Readonly<{
  title: string;
  selected: boolean;
  /** Runs when the chip is tapped; none for a chip that only marks where the person is. */
  action: ((navigation: HomeTabNavigation) => void) | undefined;
}>;

/** "Curated" is always the highlighted chip; "Feed" opens the curated entries in the viewer. */
export const homeTabs: readonly HomeTab[] = Object.freeze([
  { title: 'Curated', selected: true, action: undefined },
  {
    title: 'Feed',
    selected: false,
    action: (navigation: HomeTabNavigation) =>
      navigation.navigate('/entryFeed', { source: 'curated', startIndex: 0 }),
  },
]);
