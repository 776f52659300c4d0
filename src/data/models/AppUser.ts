import { z } from 'zod';

import { allFieldsBut } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { DEFAULT_AVATAR_URL } from './defaultAvatarUrl';
import { integerField, optional, withDefault } from './documentFields';

const k = keys.user;

/** The role of every user the app builds; a different stored role is read back unchanged. */
export const APP_USER_ROLE = 1;

const idList = () => withDefault(z.array(z.string()), () => []);

const appUserDoc = z.object({
  [k.id]: z.string(),
  [k.email]: optional(z.string()),
  // The public handle.
  [k.username]: optional(z.string()),
  [k.phoneNumber]: optional(z.string()),
  [k.role]: optional(integerField),
  [k.description]: optional(z.string()),
  [k.photo]: withDefault(z.string(), () => DEFAULT_AVATAR_URL),
  // How the account was made: "google" for Google sign-in, absent for e-mail accounts.
  [k.provider]: optional(z.string()),
  [k.favoriteYorbIds]: idList(),
  [k.blockedEntries]: idList(),
  [k.blockedUsers]: idList(),
  [k.followers]: idList(),
  [k.following]: idList(),
});

type StoredUser = ModelFields<z.output<typeof appUserDoc>>;

/** A user's fields; one made in the app may have no picture yet, one read from a document has one. */
export type AppUserFields = Omit<StoredUser, 'photo'> & Partial<Pick<StoredUser, 'photo'>>;

/** What a new user needs: its id; everything else starts empty, the role at 1. */
export type NewAppUser = Pick<AppUserFields, 'id'> & Partial<Omit<AppUserFields, 'id'>>;

/** The fields `copyWith` may replace; id, e-mail, provider, followers and following always stay. */
export type AppUserPatch = Partial<
  Pick<
    AppUserFields,
    | 'username'
    | 'phoneNumber'
    | 'description'
    | 'photo'
    | 'favoriteYorbIds'
    | 'blockedEntries'
    | 'blockedUsers'
  >
>;

// A stored role is read back unchanged, and an absent one as absent: only users the app makes get 1.
const appUserDocument = appUserDoc.transform((d) => new AppUser({ ...d, role: d.role }));

/** Value equality; the role does not take part. */
const sameUser = allFieldsBut<AppUser>('role');

/** A user as stored in `users`; the empty user (id "") stands for no user. */
export class AppUser extends withFields<AppUserFields>(Object.keys(appUserDoc.shape)) {
  constructor(fields: NewAppUser) {
    super({
      role: APP_USER_ROLE,
      ...fields,
      favoriteYorbIds: fields.favoriteYorbIds ?? [],
      blockedEntries: fields.blockedEntries ?? [],
      blockedUsers: fields.blockedUsers ?? [],
      followers: fields.followers ?? [],
      following: fields.following ?? [],
    });
  }

  static readonly empty = new AppUser({ id: '' });

  /**
   * Reads a user document (or the cached "user" JSON). A missing id, or a value of the wrong type
   * under any key (a list holding a number included), throws.
   */
  static fromJson(data: unknown): AppUser {
    return appUserDocument.parse(data);
  }

  /** True for the user that stands for no user. */
  get isEmpty(): boolean {
    return this.equals(AppUser.empty);
  }

  /** A copy with the given fields replaced; the copy's role is 1. */
  copyWith(patch: AppUserPatch): AppUser {
    const { id, email, provider, followers, following } = this;
    return new AppUser({
      ...this,
      ...definedFields(patch),
      id,
      email,
      provider,
      followers,
      following,
      role: APP_USER_ROLE,
    });
  }

  /** Whether this user follows the user of that id. */
  isFollowing(userId: string): boolean {
    return this.following.includes(userId);
  }

  /**
   * A copy whose "following" list has the id added or taken out, as a follow or an unfollow
   * changes it at the backend: the id is listed at most once.
   */
  withFollowing(userId: string, follows: boolean): AppUser {
    const others = this.following.filter((id) => id !== userId);
    return new AppUser({ ...this, following: follows ? [...others, userId] : others });
  }

  /** The map form: 12 keys, every one present, absent fields as null; no role, no lower-case handle. */
  toJson(): Record<string, unknown> {
    return {
      [k.id]: this.id,
      [k.email]: this.email ?? null,
      [k.username]: this.username ?? null,
      [k.phoneNumber]: this.phoneNumber ?? null,
      [k.photo]: this.photo ?? null,
      [k.description]: this.description ?? null,
      [k.provider]: this.provider ?? null,
      [k.favoriteYorbIds]: [...this.favoriteYorbIds],
      [k.blockedEntries]: [...this.blockedEntries],
      [k.blockedUsers]: [...this.blockedUsers],
      [k.followers]: [...this.followers],
      [k.following]: [...this.following],
    };
  }

  /** The JSON text of the map form, as the preferences store keeps the signed-in user. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof AppUser && sameUser(this, other);
  }
}

/** The patch without its keys that hold undefined: a field left undefined keeps its value. */
function definedFields(patch: AppUserPatch): AppUserPatch {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}
