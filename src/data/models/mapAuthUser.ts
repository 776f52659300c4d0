import { AppUser } from './AppUser';

/** What the mapping reads of the signed-in account of the authentication service. */
export type SignedInAccount = {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  readonly photoURL?: string | null;
};

/**
 * The user for a change of the signed-in account: the empty user for no account; otherwise the
 * account's own fields, or, while a sign-up is under way, the account's id, e-mail and photo with
 * the handle, phone number, description and favourites the pending user chose. Pure: keeping a
 * pending-user result as the session's current user is the caller's part.
 */
export function mapAuthUser(account: SignedInAccount | null | undefined, pendingUser?: AppUser): AppUser {
  if (!account) return AppUser.empty;
  const own = {
    id: account.uid,
    email: account.email ?? undefined,
    photo: account.photoURL ?? undefined,
  };
  if (pendingUser) {
    return new AppUser({
      ...own,
      username: pendingUser.username,
      phoneNumber: pendingUser.phoneNumber,
      description: pendingUser.description,
      favoriteYorbIds: pendingUser.favoriteYorbIds,
    });
  }
  return new AppUser({
    ...own,
    username: account.displayName ?? undefined,
    phoneNumber: account.phoneNumber ?? undefined,
  });
}
