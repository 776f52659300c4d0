/*
 * Connects push handling to the React tree. It builds a single router from the app's services,
 * starts it on mount and stops it on unmount. Screens are opened through the root navigation
 * reference, since this component belongs to no screen.
 */
import { useEffect, useState } from 'react';

import { rootNavigationRef } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { containerNavigation, PushRouter } from './PushRouter';

/** Routes push messages and notification taps for as long as the root view is up. Draws nothing. */
export function PushHandling() {
  const { db, notifications } = useService('platform');
  const session = useService('session');
  const entries = useService('entryRepository');
  const yorbs = useService('yorbRepository');
  const registry = useService('entryFeedRegistry');
  const [router] = useState(
    () =>
      new PushRouter({
        clients: notifications,
        session,
        entries,
        yorbs,
        registry,
        tokens: new DeviceTokenRepository(db, session),
        navigation: containerNavigation(rootNavigationRef),
      }),
  );
  // Listening starts before the launch notification is looked up, and that lookup isn't awaited,
  // so the effect can return its cleanup at once.
  useEffect(() => {
    const stop = router.start();
    startWithoutWaiting(router.routeInitialNotification());
    return stop;
  }, [router]);
  return null;
}
