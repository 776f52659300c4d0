import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import type { SessionStore } from '@/core/session/SessionStore';

export type SignedInSession = Pick<SessionStore, 'currentUser' | 'analytics' | 'userDataCache'>;

/**
 * Entering the signed-in page: analytics learns the user's id and the user's lists start
 * loading; neither is waited for. Crash reports never get the id.
 */
export function startSignedInSession(session: SignedInSession): void {
  const user = session.currentUser;
  if (!user) {
    // The auth controller sets the user before it signs in; without one the page still opens.
    reportZoneError(new Error('The signed-in page opened without a current user'));
    return;
  }
  startWithoutWaiting(session.analytics.setUserId(user.id));
  startWithoutWaiting(session.userDataCache.loadForUser(user.id));
}
