import { useCallback, useSyncExternalStore } from 'react';

import type { StateController } from './StateController';

/** The controller's current state; the calling view rebuilds on every published state. */
export function useControllerState<S>(controller: StateController<S>): S {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
