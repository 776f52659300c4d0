import { FieldValue } from '@/platform/db';
import type { CollectionReference, Db, QueryDocumentSnapshot } from '@/platform/db';

import { AppUser } from '../models';
import { publicProfileOf, type PublicProfile } from '../models/PublicProfile';
import { keys, paths, PREFIX_RANGE_END, queryLimits, segment } from '../schema';
import { readEach, readOne } from './readEach';

const k = keys.user;

/** The id lists of a user's document that are only ever added to or taken from, never rewritten. */
const unionLists: ReadonlySet<string> = new Set([
  k.favoriteYorbIds,
  k.blockedEntries,
  k.blockedUsers,
  k.followers,
  k.following,
]);

/** What deleting a user needs of the session (the session store fits): clearing it for the account that is gone. */
export type AccountDeletionSession = {
  clearAfterAccountDeletion(): void | Promise<void>;
};

/** The profile fields that the edit-profile page changes. */
export type ProfileFieldChanges = Partial<Readonly<Record<typeof k.photo | typeof k.description, string>>>;

/** The profiles in `users`, one document per account, named by the account id. */
export class UserRepository {
  private readonly users: CollectionReference;

  /** `session` is needed only by `deleteUser`. */
  constructor(
    db: Db,
    private readonly session?: AccountDeletionSession,
  ) {
    this.users = db.collection(paths.users);
  }

  /** Creates or replaces the user's document; a failed write fails the promise. */
  async createUser(user: AppUser): Promise<AppUser> {
    await this.users.doc(segment(user.id)).set(userDocument(user));
    return user;
  }

  /**
   * Updates the user's profile in its document, which must exist; a failed update fails the
   * promise. The id lists are left as stored: they change only by their own set unions and
   * removals, and the user given may hold a copy older than another device's changes.
   */
  async updateUser(user: AppUser): Promise<AppUser> {
    const profile = Object.fromEntries(
      Object.entries(userDocument(user)).filter(([key]) => !unionLists.has(key)),
    );
    await this.users.doc(segment(user.id)).update(profile);
    return user;
  }

  /**
   * Writes only the given profile fields of the user's document, which must exist: a copy of the
   * user held since sign-in would otherwise put back what another device changed meanwhile.
   */
  async updateProfileFields(uid: string, changes: ProfileFieldChanges): Promise<void> {
    const fields = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    if (Object.keys(fields).length > 0) await this.users.doc(segment(uid)).update(fields);
  }

  /**
   * True when no user holds the handle, in any capitals. A failed query fails the promise. One
   * match answers it, and the access rules let only such a query through before sign-up.
   */
  async isHandleAvailable(handle: string): Promise<boolean> {
    const found = await this.users.where(k.usernameLowercase, '==', handle.toLowerCase()).limit(1).get();
    return found.empty;
  }

  /**
   * The user of an account id, or undefined when it has no document. A document that can't be
   * read fails the promise like a failed read: sign-in would otherwise take it for a missing
   * profile and write a fresh one over it.
   */
  async getUser(uid: string): Promise<AppUser | undefined> {
    const snapshot = await this.users.doc(segment(uid)).get();
    const data = snapshot.data();
    return data === undefined ? undefined : AppUser.fromJson(data);
  }

  /** The one user whose "id" is `uid`; none for no match, several, or an unreadable document. */
  async getUserById(uid: string): Promise<AppUser | undefined> {
    const found = await this.users.where(k.id, '==', uid).get();
    return onlyUser(found.docs);
  }

  /** The one user who holds the handle, in any capitals; none as for `getUserById`. */
  async getUserByUsername(handle: string): Promise<AppUser | undefined> {
    const found = await this.users.where(k.usernameLowercase, '==', handle.toLowerCase()).get();
    return onlyUser(found.docs);
  }

  /**
   * Up to 10 users whose handle starts with the text, in any capitals, by handle; the caller
   * included. Only their public fields: the results are other people.
   */
  async searchUsers(text: string): Promise<PublicProfile[]> {
    const prefix = text.toLowerCase();
    const found = await this.users
      .where(k.usernameLowercase, '>=', prefix)
      .where(k.usernameLowercase, '<', prefix + PREFIX_RANGE_END)
      .orderBy(k.usernameLowercase, 'asc')
      .limit(queryLimits.userSearch)
      .get();
    return readEach(found.docs, AppUser.fromJson).map(publicProfileOf);
  }

  /** False on any failure. */
  updatePhoneNumber(uid: string, phoneNumber: string): Promise<boolean> {
    return this.updateField(uid, k.phoneNumber, phoneNumber);
  }

  // The id lists below change by the database's own set union and removal, never by writing a
  // list back whole: a list read earlier (the session's cached user) may lack what another device
  // added since, and two changes at once would otherwise drop one. Each answers false on any
  // failure, a missing document included.

  addBlockedEntry(uid: string, entryId: string): Promise<boolean> {
    return this.updateField(uid, k.blockedEntries, FieldValue.arrayUnion(entryId));
  }

  addBlockedUser(uid: string, userId: string): Promise<boolean> {
    return this.updateField(uid, k.blockedUsers, FieldValue.arrayUnion(userId));
  }

  addFavoriteYorbId(uid: string, yorbId: string): Promise<boolean> {
    return this.updateField(uid, k.favoriteYorbIds, FieldValue.arrayUnion(yorbId));
  }

  removeFavoriteYorbId(uid: string, yorbId: string): Promise<boolean> {
    return this.updateField(uid, k.favoriteYorbIds, FieldValue.arrayRemove(yorbId));
  }

  /**
   * Deletes the user's document (the account itself stays), then clears the session. A failed
   * delete fails the promise and leaves the session as it was.
   */
  async deleteUser(user: AppUser): Promise<void> {
    await this.users.doc(segment(user.id)).delete();
    console.debug('User deleted');
    await this.session?.clearAfterAccountDeletion();
  }

  private async updateField(uid: string, field: string, value: unknown): Promise<boolean> {
    try {
      await this.users.doc(segment(uid)).update({ [field]: value });
      return true;
    } catch {
      return false;
    }
  }
}

/** The map form plus the lower-case handle that the handle queries filter on. */
function userDocument(user: AppUser): Record<string, unknown> {
  const data = user.toJson();
  return user.username === undefined ? data : { ...data, [k.usernameLowercase]: user.username.toLowerCase() };
}

function onlyUser(docs: readonly QueryDocumentSnapshot[]): AppUser | undefined {
  const [only, ...others] = docs;
  return only && others.length === 0 ? readOne(only, AppUser.fromJson) : undefined;
}
