import { keys, paths } from '@/data/schema';
import { authEmulatorHost, firebaseEmulatorAccounts } from '@/platform/auth/testing/firebaseEmulatorAccounts';
import type { Db } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import type { DemoAsset } from '@/platform/embedded/backend/demoAssets';
import { DEMO_USERS } from '@/platform/embedded/backend/demoUsers';

import { seedFirebaseDemoData } from './seedFirebaseDemoData';

// The seeding makes accounts and signs in to them, which the emulator answers alike with e-mail
// enumeration protection on or off, so it can run beside the accounts contract's file. The
// documents go to the embedded store: the SDK's Firestore needs the Node environment, whose fetch
// the auth SDK can't use under Jest; the browser journey on both emulators reads them from Firestore.

const PASSWORD = 'Seeded.demo1';
const address = (asset: DemoAsset) => `https://media.test/${asset}`;

(authEmulatorHost ? describe : describe.skip)(
  `seeding the demo through the Firebase accounts${authEmulatorHost ? '' : ' (skipped: no auth emulator)'}`,
  () => {
    jest.setTimeout(60_000);
    const emulator = firebaseEmulatorAccounts();
    const store = createEmbeddedDb();
    const db: Db = store.db;
    beforeAll(emulator.beforeAll);
    afterAll(async () => {
      await emulator.afterAll();
      store.close();
    });

    const seed = async () => {
      const { auth } = await emulator.open();
      await seedFirebaseDemoData({
        db,
        auth,
        now: new Date(),
        resolveAsset: async (asset) => address(asset),
        password: PASSWORD,
      });
      return auth;
    };

    /** Signs each demo user in on an app of its own: their account ids by key. */
    const signInAll = async () => {
      const uids: Record<string, string> = {};
      for (const user of DEMO_USERS) {
        const { auth } = await emulator.open();
        const { user: signedIn } = await auth.signInWithEmail(user.email, PASSWORD);
        expect(signedIn).toMatchObject({ displayName: user.handle, photoURL: address(user.avatar) });
        uids[user.key] = signedIn.uid;
      }
      return uids;
    };

    it('gives every demo user an account with the demo password, and writes their documents', async () => {
      const auth = await seed();
      expect(auth.currentUser()).toBeNull();

      const uids = await signInAll();
      for (const user of DEMO_USERS) {
        const stored = await db.doc(paths.user(uids[user.key] as string)).get();
        expect(stored.data()).toMatchObject({
          [keys.user.username]: user.handle,
          [keys.user.email]: user.email,
        });
      }
      const yorbs = (await db.collection(paths.yorbs).get()).docs.map((doc) => doc.id);
      expect(yorbs).toEqual(expect.arrayContaining(['dance-off', 'cook-in-30', 'winter-lights']));
      const entries = await db.collection(paths.roundEntries('dance-off', 'round-1')).get();
      expect(entries.docs.map((doc) => doc.id).sort()).toEqual(['dance-1', 'dance-2', 'dance-3', 'dance-4']);
    });

    it('seeded again, keeps the accounts and other documents, and puts the demo documents back', async () => {
      await seed();
      const before = await signInAll();
      await db.doc(paths.yorb('dance-off')).update({ [keys.yorb.title]: 'Changed' });
      await db.doc('visitors/someone').set({ name: 'kept' });

      await seed();

      expect(await signInAll()).toEqual(before);
      expect((await db.doc(paths.yorb('dance-off')).get()).data()?.[keys.yorb.title]).toBe('Dance Off');
      expect((await db.doc('visitors/someone').get()).data()).toEqual({ name: 'kept' });
    });
  },
);
