import type { SessionStore } from '@/core/session/SessionStore';
import type { FollowRepository } from '@/data/repositories/FollowRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';

export type FollowSession = Pick<SessionStore, 'currentUser' | 'saveCurrentUser'>;

/**
 * The follow button's tap: the signed-in user follows the other user, or stops following them,
 * at once in the session's user (saved on the device), and at the backend without waiting.
 * Should the backend refuse, the session's user takes the change back while it still holds it,
 * and `onRefused` hears whether it was a follow. Nothing happens while nobody is signed in.
 */
export function toggleFollow(
  session: FollowSession,
  follows: Pick<FollowRepository, 'follow' | 'unfollow'>,
  otherId: string,
  onRefused: (wasFollow: boolean) => void,
): void {
  const me = session.currentUser;
  if (!me) return;
  const follow = !me.isFollowing(otherId);
  setFollowing(session, otherId, follow);
  const write = follow ? follows.follow(me.id, otherId) : follows.unfollow(me.id, otherId);
  write.catch((error: unknown) => {
    console.warn(`Follow not stored: ${String(error)}`);
    if (session.currentUser?.isFollowing(otherId) === follow) setFollowing(session, otherId, !follow);
    onRefused(follow);
  });
}

function setFollowing(session: FollowSession, otherId: string, value: boolean): void {
  const current = session.currentUser;
  if (!current) return;
  session.currentUser = current.withFollowing(otherId, value);
  startWithoutWaiting(session.saveCurrentUser());
}
