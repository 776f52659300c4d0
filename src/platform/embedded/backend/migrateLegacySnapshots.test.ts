/*
 * Opens the embedded backend over a key-value storage filled with whole-store snapshots, and
 * checks what it makes of them. The same storage object serves as the source of the snapshots and
 * as the home of the new records, so old and new keys can be inspected side by side. Each test
 * opens the backend, flushes, stops it and opens it again: the second opening has only the records
 * to go by, which shows that the move was complete and is not repeated.
 */
import { hash } from 'bcryptjs';

import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { createMemoryKeyValueStorage } from '@/platform/preferences';

import { createEmbeddedBackend } from './createEmbeddedBackend';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];

/** A device storage as the earlier version left it: one whole snapshot per store. */
async function earlierDeviceStorage() {
  const account = {
    uid: 'uidMaya',
    email: 'maya@pravolt.example',
    // bcrypt of the password itself, as the earlier version stored it.
    passwordHash: await hash('Earlier.pass1', 4),
    displayName: 'maya',
    photoURL: null,
    emailVerified: false,
    providerIds: ['password'],
    factors: [],
    lastSignInAt: 0,
  };
  // The parts refer to each other: `currentUid` names the account, and the file's key `k1` is
  // where the test puts its bytes. `users/broken` holds a value the move can't read, and
  // `app:user` lies outside the backend's keys and must stay untouched.
  return createMemoryKeyValueStorage({
    'embedded:db': JSON.stringify({
      format: 1,
      documents: {
        'users/uidMaya': { m: { id: 'uidMaya', username: 'maya' } },
        'yorbs/y1': { m: { title: 'Dance off', end: { t: [1700000000, 0] } } },
        'users/broken': { m: { bad: { x: 1 } } },
      },
    }),
    'embedded:accounts': JSON.stringify({ accounts: [account], currentUid: 'uidMaya' }),
    'embedded:files': JSON.stringify({
      files: [
        { path: 'images/maya.jpg', key: 'k1', size: JPEG.length, contentType: 'image/jpeg', updated: 0 },
      ],
      uploads: [{ token: 't1', path: 'entries/videos/v1', contentType: 'video/mp4' }],
    }),
    'embedded:seeded': JSON.stringify({ seededAt: 0 }),
    'app:user': '"kept"',
  });
}

describe('a device storage of the earlier format', () => {
  it('is moved into records once, keeping its documents, accounts, session and files', async () => {
    // Keeps warnings during the move out of the test output; the test does not check them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const legacy = await earlierDeviceStorage();
    const bytes = new MemoryByteStore();
    await bytes.write('k1', new Uint8Array(JPEG));
    const open = () =>
      createEmbeddedBackend({
        persistence: { records: new KeyValueRecordStorage(legacy), legacySnapshots: legacy, bytes },
        hashRounds: 4,
      });

    const backend = await open();
    await backend.flush();
    backend.stop();

    const reopened = await open();
    // The first backend is stopped but still answers reads, so the state right after the move and
    // the state after reopening face the same expectations.
    for (const opened of [backend, reopened]) {
      expect((await opened.db.doc('users/uidMaya').get()).data()).toEqual({
        id: 'uidMaya',
        username: 'maya',
      });
      expect((await opened.db.doc('yorbs/y1').get()).get('title')).toBe('Dance off');
      expect((await opened.db.doc('users/broken').get()).exists).toBe(false);
      expect(opened.auth.currentUser()?.uid).toBe('uidMaya');
      expect(await opened.files.read('images/maya.jpg')).toEqual(new Uint8Array(JPEG));
    }
    // The address is built from the token `t1` in the old snapshot: an upload begun before the
    // move can still be delivered after it.
    await reopened.files.receive(
      'embedded-upload://t1',
      new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70]),
    );
    reopened.stop();
    const keys = [...legacy.entries.keys()];
    // The pattern is anchored at both ends, so it finds the old snapshot keys but not record keys
    // such as `embedded:accounts/uidMaya`.
    expect(keys.filter((key) => /^embedded:(db|accounts|files|seeded)$/.test(key))).toEqual([]);
    // The unreadable document is set aside instead of being dropped, and exactly once although the
    // storage was opened twice.
    expect(keys.filter((key) => key.startsWith('embedded:damaged:'))).toEqual([
      expect.stringContaining('documents/users/broken'),
    ]);
    expect(legacy.entries.get('app:user')).toBe('"kept"');
    warn.mockRestore();
  });

  it('signs in with a password hashed the earlier way, and stores a hash of the new form then', async () => {
    const legacy = await earlierDeviceStorage();
    const open = () =>
      createEmbeddedBackend({
        persistence: {
          records: new KeyValueRecordStorage(legacy),
          legacySnapshots: legacy,
          bytes: new MemoryByteStore(),
        },
        hashRounds: 4,
      });
    const backend = await open();
    // The session came along with the move, so the test signs out before it tries the password.
    await backend.auth.signOut();
    await expect(backend.auth.signInWithEmail('maya@pravolt.example', 'Wrong.pass1')).rejects.toMatchObject({
      code: 'wrong-password',
    });
    await backend.auth.signInWithEmail('maya@pravolt.example', 'Earlier.pass1');
    await backend.flush();
    backend.stop();
    // The prefix tells the new form from the plain bcrypt hash in the snapshot, and `04` is the
    // `hashRounds` of 4 given above. Only a successful sign-in can cause this, as the password
    // itself is needed to hash it anew.
    expect(legacy.entries.get('embedded:accounts/uidMaya')).toContain(
      '"passwordHash":"sha256-bcrypt:$2b$04$',
    );

    const reopened = await open();
    await reopened.auth.signOut();
    // This sign-in is checked against the rewritten hash, so the same password has to work with
    // both forms.
    await expect(
      reopened.auth.signInWithEmail('maya@pravolt.example', 'Earlier.pass1'),
    ).resolves.toBeDefined();
    reopened.stop();
  });
});
