import { isEmptyUser } from '@/core/session/SessionStore';
import type { AppUser } from '@/data/models/AppUser';

import { onFirstInput } from './onFirstInput';
import { flowPages, homePages } from './pageSets';

// Browsers without idle callbacks get the next turn of the event loop.
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 0);

/**
 * While the splash screen shows: the pages that the page stack opens first, the home shell for a
 * person the last run left signed in, the sign-in pages for anyone else.
 */
export function preloadFirstPages(restoredUser: AppUser | undefined): void {
  const signedIn = restoredUser !== undefined && !isEmptyUser(restoredUser);
  (signedIn ? homePages : flowPages).preload();
}

/**
 * Once the page stack shows its first page: the home shell when the app has nothing else to do;
 * the pushed pages, the larger set that a visit may never open, at the person's first press or key,
 * so that a page opened by a tap still shows at once. Returns what stops the waiting.
 */
export function preloadOtherPages(): () => void {
  whenIdle(() => homePages.preload());
  return onFirstInput(() => flowPages.preload());
}
