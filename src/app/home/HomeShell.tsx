import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import type { SessionStore } from '@/core/session/SessionStore';
import { useControllerState, useScreenController } from '@/core/state';
import { messageBannerMessenger } from '@/core/views/MessageBannerHost';
import { PageErrorBoundary } from '@/core/views/PageErrorBoundary';

import { AppBottomBar } from './AppBottomBar';
import { BottomNavigationController } from './BottomNavigationController';
import { HomeShellBody } from './HomeShellBody';

export const HOME_SHELL_BACKGROUND = '#24352C';

/** The signed-in user's page: the selected tab page above the bottom bar. */
export function HomeShell() {
  const session = useService('session');
  const bottomNavigation = useScreenController(() => new BottomNavigationController());
  const item = useControllerState(bottomNavigation);

  // From here on the upload banners have somewhere to show.
  useEffect(() => registerMessenger(session), [session]);

  return (
    <View style={styles.page} testID="home-shell">
      <View style={styles.body}>
        {/* A tab page that fails shows its error view; the bar and the other tabs go on. */}
        <PageErrorBoundary key={item}>
          <HomeShellBody item={item} />
        </PageErrorBoundary>
      </View>
      <AppBottomBar item={item} controller={bottomNavigation} />
    </View>
  );
}

function registerMessenger(session: SessionStore): void {
  session.messengerContext = messageBannerMessenger;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_SHELL_BACKGROUND },
  body: { flex: 1 },
});
