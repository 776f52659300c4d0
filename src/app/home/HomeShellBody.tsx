import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { HomePage } from '@/contests/home/HomePage';
import { FavoritesPage, InboxScreen, NotificationsScreen } from '@/app/authFlow/pendingPages';
import type { BottomNavigationMenuItem } from '@/core/enums';

import { createHomeRefreshController } from './createHomeRefreshController';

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

/** Every visit of the home tab gets a new home page with a refresh controller of its own. */
function HomeTab() {
  const [refreshController] = useState(createHomeRefreshController);
  useEffect(() => () => refreshController.close(), [refreshController]);
  return <HomePage refreshController={refreshController} />;
}
