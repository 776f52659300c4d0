import { z } from 'zod';

import { byFields } from '@/lib/equality';

import { keys } from '../schema';
import { DEFAULT_AVATAR_URL } from './defaultAvatarUrl';
import { integerField, optional, withDefault } from './documentFields';

const k = keys.user;

/** The role of every user the app builds; a different stored role is read back unchanged. */
export const APP_USER_ROLE = 1;

export type AppUserFields = {
  readonly id: string;
  readonly email?: string;
  /** The public handle. */
  readonly username?: string;
  readonly phoneNumber?: string;
  readonly role?: number;
  readonly description?: string;
  readonly photo?: string;
  /** How the account was made: "google" for Google sign-in, absent for e-mail accounts. */
  readonly provider?: string;
  readonly favoriteYorbIds: readonly string[];
  readonly blockedEntries: readonly string[];
  readonly blockedUsers: readonly string[];
  readonly followers: readonly string[];
  readonly following: readonly string[];
};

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

const idList = () => withDefault(z.array(z.string()), () => []);

const appUserDoc = z.object({
  [k.id]: z.string(),
  [k.email]: optional(z.string()),
  [k.username]: optional(z.string()),
  [k.phoneNumber]: optional(z.string()),
  [k.role]: optional(integerField),
  [k.description]: optional(z.string()),
  [k.photo]: withDefault(z.string(), () => DEFAULT_AVATAR_URL),
  [k.provider]: optional(z.string()),
  [k.favoriteYorbIds]: idList(),
  [k.blockedEntries]: idList(),
  [k.blockedUsers]: idList(),
  [k.followers]: idList(),
  [k.following]: idList(),
});

/** Value equality; the role does not take part. */
const sameUser = byFields<AppUser>(
  'id',
  'email',
  'username',
  'phoneNumber',
  'photo',
  'description',
  'provider',
  'favoriteYorbIds',
  'blockedEntries',
  'blockedUsers',
  'followers',
  'following',
);

/** A user as stored in `users`; the empty user (id "") stands for no user. */
export class AppUser implements AppUserFields {
  readonly id: string;
  readonly email?: string;
  readonly username?: string;
  readonly phoneNumber?: string;
  readonly role?: number;
  readonly description?: string;
  readonly photo?: string;
  readonly provider?: string;
  readonly favoriteYorbIds: readonly string[];
  readonly blockedEntries: readonly string[];
  readonly blockedUsers: readonly string[];
  readonly followers: readonly string[];
  readonly following: readonly string[];

  constructor(fields: NewAppUser) {
    this.id = fields.id;
    this.email = fields.email;
    this.username = fields.username;
    this.phoneNumber = fields.phoneNumber;
    this.role = 'role' in fields ? fields.role : APP_USER_ROLE;
    this.description = fields.description;
    this.photo = fields.photo;
    this.provider = fields.provider;
    this.favoriteYorbIds = fields.favoriteYorbIds ?? [];
    this.blockedEntries = fields.blockedEntries ?? [];
    this.blockedUsers = fields.blockedUsers ?? [];
    this.followers = fields.followers ?? [];
    this.following = fields.following ?? [];
  }

  static readonly empty = new AppUser({ id: '' });

  /**
   * Reads a user document (or the cached "user" JSON). A missing id, or a value of the wrong type
   * under any key (a list holding a number included), throws.
   */
  static fromJson(data: unknown): AppUser {
    const d = appUserDoc.parse(data);
    return new AppUser({
      id: d.id,
      email: d.email,
      username: d.username,
      phoneNumber: d.phoneNumber,
      role: d.role,
      description: d.description,
      photo: d.photo,
      provider: d.provider,
      favoriteYorbIds: d.favoriteYorbIds,
      blockedEntries: d.blockedEntries,
      blockedUsers: d.blockedUsers,
      followers: d.followers,
      following: d.following,
    });
  }

  /** True for the user that stands for no user. */
  get isEmpty(): boolean {
    return this.equals(AppUser.empty);
  }

  /** A copy with the given fields replaced; the copy's role is 1. */
  copyWith(patch: AppUserPatch): AppUser {
    return new AppUser({
      id: this.id,
      email: this.email,
      username: patch.username ?? this.username,
      phoneNumber: patch.phoneNumber ?? this.phoneNumber,
      role: APP_USER_ROLE,
      description: patch.description ?? this.description,
      photo: patch.photo ?? this.photo,
      provider: this.provider,
      favoriteYorbIds: patch.favoriteYorbIds ?? this.favoriteYorbIds,
      blockedEntries: patch.blockedEntries ?? this.blockedEntries,
      blockedUsers: patch.blockedUsers ?? this.blockedUsers,
      followers: this.followers,
      following: this.following,
    });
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
