import { useCallback } from 'react';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import type { Yorb } from '@/data/models';

/**
 * Opens the yorb's page on top of the current one. `onReturn` runs once the person comes back to
 * the page that opened it.
 */
export function useOpenYorbPage(): (yorb: Yorb, onReturn?: () => void) => void {
  const navigation = usePageNavigation();
  return useCallback(
    (yorb, onReturn) => {
      navigation.push(routeNames.yorb, { yorbId: yorb.id, title: yorb.title });
      if (!onReturn) return;
      const stop = navigation.addListener('focus', () => {
        stop();
        onReturn();
      });
    },
    [navigation],
  );
}
