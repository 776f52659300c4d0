import { useEffect, useRef } from 'react';

import { startWithoutWaiting } from '@/lib/reportZoneError';

import type { AnalyticsService } from './AnalyticsService';
import type { ScreenName } from './vocabulary';

/**
 * Logs the screen's view once each time the screen opens. StrictMode's simulated unmount and
 * mount in development builds is not a second visit: the mark survives it, as refs do.
 */
export function useScreenView(analytics: Pick<AnalyticsService, 'logScreen'>, screenName: ScreenName): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    startWithoutWaiting(analytics.logScreen(screenName));
  }, [analytics, screenName]);
}
