import { View } from 'react-native';

import { HomePage } from '@/contests/home/HomePage';
import { FavoritesPage } from '@/contests/favorites/FavoritesPage';
import { InboxScreen } from '@/messaging/chat/InboxScreen';
import { NotificationsScreen } from '@/messaging/notifications/NotificationsScreen';
import type { BottomNavigationMenuItem } from '@/core/enums';
import { useScreenController } from '@/core/state';
import { RefreshController } from '@/core/views/RefreshController';
import { useEntryListOpener } from '@/entries/feed/useEntryListOpener';
import { isTestMode } from '@/lib/testMode';

/** The tab page of the selected item; a page that is switched away from is dropped. */
export function HomeShellBody({ item }: { item: BottomNavigationMenuItem }) {
  switch (item) {
    case 'home':
      return <HomeTab />;
    case 'chat':
      return <InboxScreen />;
    case 'favorites':
      return <FavoritesPage />;
    case 'notifications':
      return <NotificationsScreen />;
    default:
      return <View testID="empty-tab" />;
  }
}

/**
 * Every visit of the home tab gets a new home page with a refresh controller of its own, which
 * starts with a refresh except under the test runner.
 */
function HomeTab() {
  const refreshController = useScreenController(
    () => new RefreshController({ initialRefresh: !isTestMode() }),
  );
  const openEntries = useEntryListOpener();
  return <HomePage refreshController={refreshController} onOpenEntry={openEntries} />;
}
