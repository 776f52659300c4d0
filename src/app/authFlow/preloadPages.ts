import { isEmptyUser } from '@/core/session/SessionStore';
import type { AppUser } from '@/data/models/AppUser';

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
 * Once the page stack shows its first page: every other page, when the app has nothing else to do,
 * so that a page opened later shows at once.
 */
export function preloadOtherPages(): void {
  whenIdle(() => {
    homePages.preload();
    flowPages.preload();
  });
}
