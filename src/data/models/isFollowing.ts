import type { AppUser } from './AppUser';

/** Whether the user follows the other user; never oneself. */
export function isFollowing(user: AppUser, otherId: string): boolean {
  if (otherId === user.id) {
    console.debug('same user id');
    return false;
  }
  if (user.following.length === 0) {
    console.debug('null following');
    return false;
  }
  console.debug('finding it');
  return user.following.includes(otherId);
}
