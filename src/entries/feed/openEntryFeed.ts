import type { PageNavigation } from '@/core/navigation/routes';

import type { EntryFeedArgs } from './EntryFeedArgs';
import type { EntryFeedRegistry } from './EntryFeedRegistry';

/**
 * Opens an entry viewer over the page the navigation belongs to. Its result completes when the
 * viewer's route has been popped, by whichever road.
 */
export function openEntryFeed(
  navigation: Pick<PageNavigation, 'push'>,
  registry: EntryFeedRegistry,
  args: EntryFeedArgs,
): Promise<void> {
  const { feedKey, left } = registry.register(args);
  navigation.push('/entryFeed', { feedKey });
  return left;
}
