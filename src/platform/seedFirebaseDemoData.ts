import { AuthError } from './auth/AuthError';
import type { Auth } from './auth/types';
import type { Db } from './db';
import type { ResolveDemoAsset } from './embedded/backend/demoAssets';
import { DEMO_PASSWORD } from './embedded/backend/demoUsers';
import type { DemoUser } from './embedded/backend/demoUsers';
import { writeDemoData } from './embedded/backend/writeDemoData';

export type SeedFirebaseDemoDataParts = {
  /** The document port of the project to seed. */
  readonly db: Db;
  /** The accounts port of the same project; it is signed out when the seeding ends. */
  readonly auth: Auth;
  readonly now: Date;
  readonly resolveAsset: ResolveDemoAsset;
  readonly password?: string;
};

/**
 * Writes the embedded backend's demo into a Firebase project through the app's own ports: an
 * account per demo user that signs in with the demo password (an existing one is signed in to and
 * kept), then the documents. Seeding again writes the demo's documents over with fresh dates and
 * leaves every other document as it is.
 */
export async function seedFirebaseDemoData({
  db,
  auth,
  now,
  resolveAsset,
  password = DEMO_PASSWORD,
}: SeedFirebaseDemoDataParts): Promise<void> {
  try {
    await writeDemoData({
      db,
      now,
      resolveAsset,
      accountFor: (user, photoURL) => demoAccount(auth, user, password, photoURL),
    });
  } finally {
    await auth.signOut();
  }
}

async function demoAccount(auth: Auth, user: DemoUser, password: string, photoURL: string): Promise<string> {
  let uid: string;
  try {
    uid = (await auth.createUserWithEmail(user.email, password)).user.uid;
  } catch (error) {
    if (!(error instanceof AuthError && error.code === 'email-already-in-use')) throw error;
    try {
      uid = (await auth.signInWithEmail(user.email, password)).user.uid;
    } catch (signInError) {
      throw new Error(`${user.email} has an account already, which the demo password does not open`, {
        cause: signInError,
      });
    }
  }
  await auth.updateProfile({ displayName: user.handle, photoURL });
  return uid;
}
