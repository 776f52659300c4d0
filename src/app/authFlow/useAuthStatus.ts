import { useCallback, useSyncExternalStore } from 'react';

import type { AppStatus } from '@/core/enums';

/** What the page stack reads of the sign-in state; the auth controller is one. */
export type AuthStatusSource = {
  readonly state: { readonly status: AppStatus };
  subscribe(listener: () => void): () => void;
};

/** The sign-in status; the calling view rebuilds when the status changes, not on other changes. */
export function useAuthStatus(source: AuthStatusSource): AppStatus {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.state.status, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
