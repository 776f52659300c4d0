/*
 * Runs the user repository against an embedded database and checks two things: what each promise
 * gives, and what is left in the stored document. A test builds its repository through `setUp` and
 * seeds either with repository calls or, for shapes the repository would not write itself,
 * straight through `db`. `storedUser` then reads the raw data, so these checks do not depend on
 * the model's parsing. The read tests also compare the reports made for documents that could not
 * be parsed.
 */
import type { Db } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { AppUser } from '../models';
import { InvalidPathSegmentError } from '../schema';
import { UserRepository } from './UserRepository';

/**
 * Shared by many tests, so variants are made with `copyWith`. The mixed-case username makes the
 * stored handle differ from it ("AnnB" gives "annb"), and the one favourite gives the list tests a
 * value that could be lost.
 */
const ann = new AppUser({
  id: 'u1',
  email: 'ann@example.com',
  username: 'AnnB',
  photo: 'https://cdn/ann.jpg',
  favoriteYorbIds: ['y1'],
});

/**
 * The mock takes the place of the session, so a test can tell whether a deletion got as far as
 * clearing it. The backend is spread into the result to give tests its `db` and read counters.
 */
function setUp() {
  const backend = createEmbeddedDb();
  const cleared = jest.fn(async () => {});
  const users = new UserRepository(backend.db, { clearAfterAccountDeletion: cleared });
  return { ...backend, users, cleared };
}

/**
 * Gives undefined when there is no document. Being raw data, it shows `username_lowercase`, which
 * the repository adds on top of `toJson()`.
 */
async function storedUser(db: Db, uid: string) {
  return (await db.doc(`users/${uid}`).get()).data();
}

describe('UserRepository writes', () => {
  it('creates the document with the map form and the lower-case handle', async () => {
    const { db, users } = setUp();
    await expect(users.createUser(ann)).resolves.toBe(ann);
    expect(await storedUser(db, 'u1')).toEqual({ ...ann.toJson(), username_lowercase: 'annb' });
  });

  it('writes no lower-case handle for a user without one', async () => {
    const { db, users } = setUp();
    await users.createUser(new AppUser({ id: 'u2' }));
    // The matcher also fails on undefined, so a document that was never written cannot pass here.
    expect(await storedUser(db, 'u2')).not.toHaveProperty('username_lowercase');
  });

  it('replaces a whole document on create, but updates only what the user holds', async () => {
    const { db, users } = setUp();
    // Seeds a field that `ann` does not hold. The `set` in `createUser` has no merge, so the field
    // must be gone afterwards.
    await db.doc('users/u1').set({ id: 'u1', viewed_entries: ['e1'] });
    await users.createUser(ann);
    expect(await storedUser(db, 'u1')).not.toHaveProperty('viewed_entries');

    // Merging puts the extra field back beside the profile, ready to show that an update keeps it.
    await db.doc('users/u1').set({ viewed_entries: ['e1'] }, { merge: true });
    const renamed = ann.copyWith({ username: 'Annie' });
    await expect(users.updateUser(renamed)).resolves.toBe(renamed);
    expect(await storedUser(db, 'u1')).toMatchObject({
      username: 'Annie',
      username_lowercase: 'annie',
      viewed_entries: ['e1'],
    });
  });

  it('updates a profile without writing back the id lists it was read with', async () => {
    const { db, users } = setUp();
    await users.createUser(ann);
    // From here the stored lists are ahead of `ann`, which still holds only y1 as favourite and
    // knows nothing of e1 or u9.
    await users.addBlockedEntry('u1', 'e1');
    await users.addFavoriteYorbId('u1', 'y2');
    await db.doc('users/u1').update({ following: ['u9'] });

    // This copy is out of date on purpose. If `updateUser` did not filter out the id lists, its
    // `['y1']` would overwrite the stored `['y1', 'y2']`.
    await users.updateUser(ann.copyWith({ description: 'Skater' }));
    expect(await storedUser(db, 'u1')).toMatchObject({
      description: 'Skater',
      blockedEntries: ['e1'],
      favoriteYorbIds: ['y1', 'y2'],
      following: ['u9'],
    });
  });

  it('fails to update a user without a document', async () => {
    const { users } = setUp();
    // `update` needs an existing document, unlike the `set` behind `createUser`, and `updateUser`
    // lets the failure through instead of turning it into false.
    await expect(users.updateUser(ann)).rejects.toMatchObject({ code: 'not-found' });
  });

  it.each([
    ['addBlockedEntry', 'blockedEntries'],
    ['addBlockedUser', 'blockedUsers'],
    ['addFavoriteYorbId', 'favoriteYorbIds'],
  ] as const)(
    '%s adds the id once to the stored list, keeping what others added, without reading it',
    async (operation, key) => {
      const { db, users, counters } = setUp();
      await db.doc('users/u1').set({ ...ann.toJson(), [key]: ['elsewhere'] });
      // Drops whatever the seeding counted, so the check below sees only the three operations.
      counters.reset();
      // The calls overlap, and "a" comes twice. Writing back a list read earlier could lose
      // "elsewhere" or one of the new ids; the set union ends at elsewhere, a, b.
      const added = await Promise.all([
        users[operation]('u1', 'a'),
        users[operation]('u1', 'b'),
        users[operation]('u1', 'a'),
      ]);
      // Adding an id that is already there still answers true, because the result says that the
      // update went through, not that the list grew.
      expect(added).toEqual([true, true, true]);
      // Must come before `storedUser`, which reads the document itself.
      expect(counters.reads).toEqual({});
      expect(await storedUser(db, 'u1')).toMatchObject({ [key]: ['elsewhere', 'a', 'b'], username: 'AnnB' });
    },
  );

  it('removes a favourite, keeping the others', async () => {
    const { db, users } = setUp();
    await db.doc('users/u1').set({ ...ann.toJson(), favoriteYorbIds: ['y1', 'y2', 'y3'] });
    // A removal and an addition on the same list at once: y1, y2, y3 loses y2 and gains y4,
    // whichever is applied first.
    await Promise.all([users.removeFavoriteYorbId('u1', 'y2'), users.addFavoriteYorbId('u1', 'y4')]);
    expect(await storedUser(db, 'u1')).toMatchObject({ favoriteYorbIds: ['y1', 'y3', 'y4'] });
  });

  it.each(['addBlockedEntry', 'addBlockedUser', 'addFavoriteYorbId', 'removeFavoriteYorbId'] as const)(
    '%s answers false, creating nothing, when the user has no document',
    async (operation) => {
      const { db, users } = setUp();
      // `updateField` catches the failed update and answers false.
      await expect(users[operation]('nobody', 'a')).resolves.toBe(false);
      expect(await storedUser(db, 'nobody')).toBeUndefined();
    },
  );

  it('updates the phone number alone, false when that fails', async () => {
    const { db, users } = setUp();
    await users.createUser(ann);
    await expect(users.updatePhoneNumber('u1', '+4915112345678')).resolves.toBe(true);
    expect(await storedUser(db, 'u1')).toMatchObject({ phoneNumber: '+4915112345678', username: 'AnnB' });
    await expect(users.updatePhoneNumber('nobody', '+1')).resolves.toBe(false);
    // An id that is no valid path segment throws inside the `try` of `updateField`, so it too ends
    // as false and not as a rejection.
    await expect(users.updatePhoneNumber('u1/../u2', '+1')).resolves.toBe(false);
  });

  it('deletes the document, prints its line, then clears the session', async () => {
    const { db, users, cleared } = setUp();
    // Keeps the line out of the test output while recording it; the spy is restored at the end so
    // that later tests get the real console.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await users.createUser(ann);
    await users.deleteUser(ann);
    expect(await storedUser(db, 'u1')).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('User deleted');
    expect(cleared).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('leaves the session alone when the delete fails', async () => {
    const { users, cleared } = setUp();
    // The id is refused while the document path is built, before the delete and therefore before
    // the session is touched. Here the error reaches the caller, as `deleteUser` catches nothing.
    await expect(users.deleteUser(new AppUser({ id: 'u1/../u2' }))).rejects.toBeInstanceOf(
      InvalidPathSegmentError,
    );
    expect(cleared).not.toHaveBeenCalled();
  });
});

describe('UserRepository handle check', () => {
  it('knows a handle as taken in any capitals once a user holds it', async () => {
    const { users } = setUp();
    await expect(users.isHandleAvailable('annb')).resolves.toBe(true);
    await users.createUser(ann);
    await expect(users.isHandleAvailable('ANNB')).resolves.toBe(false);
    await expect(users.isHandleAvailable('annb')).resolves.toBe(false);
    // The check is for equality, not prefix: "ann" stays free although "annb" is taken.
    await expect(users.isHandleAvailable('ann')).resolves.toBe(true);
  });
});

describe('UserRepository reads', () => {
  // Tests below compare the whole report list, so each depends on starting without reports from
  // another.
  const crashes = recordCrashReports();

  it('reads a stored user back equal, with no user for an id without a document', async () => {
    const { users } = setUp();
    await users.createUser(ann);
    const read = await users.getUser('u1');
    expect(read?.equals(ann)).toBe(true);
    await expect(users.getUser('nobody')).resolves.toBeUndefined();
  });

  it('fails getUser on a document it cannot read, rather than pass it off as missing', async () => {
    const { db, users } = setUp();
    // `followers` is text where a list belongs, so parsing throws. `getUser` parses directly,
    // without `readOne`, which would have given undefined.
    await db.doc('users/u1').set({ id: 'u1', followers: 'u2' });
    await expect(users.getUser('u1')).rejects.toThrow();
  });

  it('finds the one user by id or handle, and none for no match or several', async () => {
    const { db, users } = setUp();
    await users.createUser(ann);
    expect((await users.getUserById('u1'))?.equals(ann)).toBe(true);
    expect((await users.getUserByUsername('ANNB'))?.equals(ann)).toBe(true);
    await expect(users.getUserById('u9')).resolves.toBeUndefined();

    // The lookups query fields, not document names, so this second document matches both the id
    // and the handle. With two matches `onlyUser` gives none instead of picking one.
    await db.doc('users/copy').set({ id: 'u1', username: 'AnnB', username_lowercase: 'annb' });
    await expect(users.getUserById('u1')).resolves.toBeUndefined();
    await expect(users.getUserByUsername('annb')).resolves.toBeUndefined();
  });

  it('gives none for the one matching document when it cannot be read', async () => {
    const { db, users } = setUp();
    // The queried fields are intact, so both queries find the document; only the numeric email
    // makes parsing fail.
    await db.doc('users/u1').set({ id: 'u1', username_lowercase: 'annb', email: 42 });
    await expect(users.getUserById('u1')).resolves.toBeUndefined();
    await expect(users.getUserByUsername('annb')).resolves.toBeUndefined();
    // One report for each of the two lookups.
    expect(crashes.reports).toEqual(Array(2).fill(unreadableDocumentReport('users/u1')));
  });

  it('searches up to 10 handles by prefix in any capitals, in handle order, leaving out unreadable ones', async () => {
    const { db, users } = setUp();
    const handles = [
      'Anna',
      'annB',
      'ANNIKA',
      'Bob',
      'an',
      ...Array.from({ length: 10 }, (_, i) => `ann${i}`),
    ];
    // Ids follow the array position, so "annB" at index 1 becomes u1, which the last search relies
    // on.
    for (const [index, username] of handles.entries()) {
      await users.createUser(new AppUser({ id: `u${index}`, username }));
    }
    // The numeric id makes it unreadable, while its handle still places it between "ann0" and
    // "ann1" in the query.
    await db.doc('users/bad').set({ id: 7, username_lowercase: 'ann00' });

    // Ten documents match first by handle: ann0, the unreadable ann00, then ann1 to ann8.
    const found = await users.searchUsers('AnN');
    // Nine, not ten: the limit counts documents before the unreadable one is dropped, and nothing
    // is fetched to fill its place. So "ann9" is left out, as are "anna", "annb" and "annika",
    // which sort after the digits.
    expect(found.map((user) => user.username)).toEqual([
      'ann0',
      'ann1',
      'ann2',
      'ann3',
      'ann4',
      'ann5',
      'ann6',
      'ann7',
      'ann8',
    ]);
    expect(crashes.reports).toEqual([unreadableDocumentReport('users/bad')]);
    expect((await users.searchUsers('annb')).map((user) => user.id)).toEqual(['u1']);
    await expect(users.searchUsers('zed')).resolves.toEqual([]);
  });

  it('gives only the public fields of the users it finds', async () => {
    const { users } = setUp();
    await users.createUser(
      new AppUser({
        id: 'u1',
        email: 'ann@example.com',
        username: 'AnnB',
        phoneNumber: '+15550100',
        photo: 'https://pictures.example/ann.jpg',
        description: 'Dancer',
        blockedUsers: ['u2'],
        following: ['u3'],
      }),
    );

    const [found] = await users.searchUsers('ann');
    // `toEqual` fails on any further field with a value, so an email, phone number or block list
    // in the result would show up here.
    expect({ ...found }).toEqual({
      id: 'u1',
      username: 'AnnB',
      photo: 'https://pictures.example/ann.jpg',
    });
  });
});
