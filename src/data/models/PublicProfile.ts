import type { AppUser } from './AppUser';

/**
 * What anyone may see of another user: the id, the handle and the picture. Lists of other people
 * (search results) carry only this, never the e-mail, phone number or id lists.
 */
export type PublicProfile = Readonly<Pick<AppUser, 'id' | 'username' | 'photo'>>;

export function publicProfileOf({ id, username, photo }: AppUser): PublicProfile {
  return { id, ...(username === undefined ? {} : { username }), ...(photo === undefined ? {} : { photo }) };
}
