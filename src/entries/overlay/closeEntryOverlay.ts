/** What closing needs of the viewer's feed: it takes the reset that releases every player. */
export type ResettableFeed = { add(event: { readonly type: 'EntriesFeedReset' }): unknown };

/** What closing needs of the navigator the viewer was pushed on. */
export type ViewerNavigator = { goBack(): void };

/**
 * Leaves the entry viewer from its overlay: the feed disposes its video players and empties
 * itself before the viewer's route goes, so no player outlives the page.
 */
export function closeEntryOverlay(feed: ResettableFeed, navigator: ViewerNavigator): void {
  feed.add({ type: 'EntriesFeedReset' });
  navigator.goBack();
}
