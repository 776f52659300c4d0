/*
 * Covers a user's way from document to `AppUser`, to its map or JSON text and back, then equality,
 * copies and the mapping from a sign-in account. One complete document is read once into `ann`,
 * which the later tests share; they can do so because `copyWith` builds a new user instead of
 * changing the old one. The role needs the most care: it is read as stored, left out of the map
 * form and of equality, and set to 1 on copies.
 */
import { AppUser, type AppUserFields } from './AppUser';
import { DEFAULT_AVATAR_URL } from './defaultAvatarUrl';
import { mapAuthUser } from './mapAuthUser';

/**
 * `username_lowercase` and `viewed_entries` are not in the schema of `AppUser`, so the read drops
 * them; the exact comparison below would fail if either came through.
 */
const completeDocument = {
  id: 'u1',
  email: 'ann@example.com',
  username: 'AnnB',
  username_lowercase: 'annb',
  phoneNumber: '+4915112345678',
  role: 3,
  description: 'Skater',
  photo: 'https://cdn/ann.jpg',
  provider: 'google',
  favoriteYorbIds: ['y1'],
  blockedEntries: ['e1'],
  blockedUsers: ['u9'],
  followers: ['u2', 'u3'],
  following: ['u2'],
  viewed_entries: ['e4'],
};

const ann = AppUser.fromJson(completeDocument);

describe('AppUser.fromJson', () => {
  it('reads every field of a complete document, the role included', () => {
    expect({ ...ann }).toEqual<AppUserFields>({
      id: 'u1',
      email: 'ann@example.com',
      username: 'AnnB',
      phoneNumber: '+4915112345678',
      role: 3,
      description: 'Skater',
      photo: 'https://cdn/ann.jpg',
      provider: 'google',
      favoriteYorbIds: ['y1'],
      blockedEntries: ['e1'],
      blockedUsers: ['u9'],
      followers: ['u2', 'u3'],
      following: ['u2'],
    });
  });

  // The reader passes `role` on even when it is undefined, which overrides the constructor's
  // default of 1. A null photo counts as absent and gets the default avatar.
  it('gives a document with only its id the default avatar and empty lists', () => {
    expect({ ...AppUser.fromJson({ id: 'u1', photo: null }) }).toEqual<AppUserFields>({
      id: 'u1',
      email: undefined,
      username: undefined,
      phoneNumber: undefined,
      role: undefined,
      description: undefined,
      photo: DEFAULT_AVATAR_URL,
      provider: undefined,
      favoriteYorbIds: [],
      blockedEntries: [],
      blockedUsers: [],
      followers: [],
      following: [],
    });
  });

  // Each override is spread over the complete document, so the row's value is the single fault;
  // one bad list element is enough to fail the read.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 1 }],
    ['a number as the e-mail', { email: 5 }],
    ['a text as the followers', { followers: 'u2' }],
    ['a list holding a number', { blockedUsers: ['u9', 9] }],
    ['a text as the role', { role: 'admin' }],
  ])('fails the whole read for %s', (_case, override) => {
    expect(() => AppUser.fromJson({ ...completeDocument, ...override })).toThrow();
  });

  // `ann` has role 3, but the map form has no role, so the restored user has none; `equals` still
  // holds because it skips that field.
  it('comes back from its cached JSON text equal, but without the role', () => {
    const restored = AppUser.fromJson(JSON.parse(ann.toJsonString()));
    expect(restored.equals(ann)).toBe(true);
    expect(restored.role).toBeUndefined();
  });
});

describe('AppUser map form', () => {
  it('has its 12 keys in order, no role and no lower-case handle', () => {
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(ann.toJson())).toEqual([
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
    ]);
  });

  it('writes absent fields as null', () => {
    // The photo is null here, not the default avatar: that default belongs to reading a document,
    // and the constructor does not add it. The role of 1 that the constructor sets is not written
    // either.
    expect(new AppUser({ id: 'u1' }).toJson()).toEqual({
      id: 'u1',
      email: null,
      username: null,
      phoneNumber: null,
      photo: null,
      description: null,
      provider: null,
      favoriteYorbIds: [],
      blockedEntries: [],
      blockedUsers: [],
      followers: [],
      following: [],
    });
  });
});

describe('AppUser equality and copies', () => {
  it('leaves the role out', () => {
    expect(AppUser.fromJson({ ...completeDocument, role: 1 }).equals(ann)).toBe(true);
  });

  // List order counts as well: the same two followers swapped make a different user.
  it.each<[string, Record<string, unknown>]>([
    ['handle', { username: 'Ann' }],
    ['photo', { photo: 'https://cdn/other.jpg' }],
    ['provider', { provider: undefined }],
    ['followers', { followers: ['u3', 'u2'] }],
    ['following', { following: [] }],
  ])('counts the %s', (_field, override) => {
    expect(AppUser.fromJson({ ...completeDocument, ...override }).equals(ann)).toBe(false);
  });

  // `ann` starts with role 3, so the 1 in the copy shows that the role is reset, not carried over.
  it('replaces only what it is given, keeps id, e-mail, provider and follow lists, and sets role 1', () => {
    const copy = ann.copyWith({ username: 'Annie', blockedEntries: ['e1', 'e2'] });
    expect({ ...copy }).toEqual({ ...ann, username: 'Annie', blockedEntries: ['e1', 'e2'], role: 1 });
  });

  it('knows the empty user', () => {
    expect(AppUser.empty).toMatchObject({ id: '', role: 1, photo: undefined, followers: [] });
    expect(new AppUser({ id: '' }).isEmpty).toBe(true);
    // `isEmpty` compares whole users, not just the id. A document with id "" is read with the
    // default avatar, while `AppUser.empty` has no photo, so the two differ.
    expect(AppUser.fromJson({ id: '' }).isEmpty).toBe(false);
    expect(ann.isEmpty).toBe(false);
  });
});

describe('mapAuthUser', () => {
  const account = {
    uid: 'u1',
    email: 'ann@example.com',
    displayName: 'AnnB',
    phoneNumber: null,
    photoURL: 'https://lh3/ann.jpg',
  };

  it('gives the empty user without an account', () => {
    // `toBe` asks for the shared instance itself, not merely an equal user.
    expect(mapAuthUser(null)).toBe(AppUser.empty);
  });

  // The account's null phone number must come out as undefined, since `toEqual` tells the two
  // apart.
  it("takes the account's own fields, with role 1 and empty lists", () => {
    expect({ ...mapAuthUser(account) }).toEqual({
      ...AppUser.empty,
      id: 'u1',
      email: 'ann@example.com',
      username: 'AnnB',
      photo: 'https://lh3/ann.jpg',
    });
  });

  it("takes the pending user's handle, phone, description and favourites, and empties the rest", () => {
    // The pending user differs from the account in both handle and photo, so the result shows
    // which source wins: the handle comes from the pending user, the photo from the account. The
    // provider, blocked and follow lists that `ann` holds must not come through.
    const pending = ann.copyWith({ photo: 'https://cdn/picked.jpg', username: 'AnnTheFirst' });
    expect({ ...mapAuthUser(account, pending) }).toEqual({
      ...AppUser.empty,
      id: 'u1',
      email: 'ann@example.com',
      photo: 'https://lh3/ann.jpg',
      username: 'AnnTheFirst',
      phoneNumber: '+4915112345678',
      description: 'Skater',
      favoriteYorbIds: ['y1'],
    });
  });
});
