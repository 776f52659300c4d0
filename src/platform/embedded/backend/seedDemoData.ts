import { AuthError } from '@/platform/auth/AuthError';
import type { Db } from '@/platform/db';
import type { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';

import { DEMO_ASSETS } from './demoAssets';
import type { DemoAsset, ResolveDemoAsset } from './demoAssets';
import { demoDocuments } from './demoDocuments';
import { DEMO_PASSWORD, DEMO_USERS } from './demoUsers';
import type { DemoUser } from './demoUsers';

export type SeedDemoDataParts = {
  readonly db: Db;
  readonly accounts: EmbeddedAccounts;
  /** The backend's time at seeding. */
  readonly now: Date;
  readonly resolveAsset: ResolveDemoAsset;
  readonly password?: string;
};

/**
 * Writes the demo: the accounts of the demo users, then every document in one batch, so that a
 * failed seeding leaves no half of it behind. Nobody is signed in afterwards.
 */
export async function seedDemoData({
  db,
  accounts,
  now,
  resolveAsset,
  password = DEMO_PASSWORD,
}: SeedDemoDataParts): Promise<void> {
  const resolved = new Map(
    await Promise.all(DEMO_ASSETS.map(async (asset) => [asset, await resolveAsset(asset)] as const)),
  );
  const address = (asset: DemoAsset) => resolved.get(asset) as string;

  const uids = {} as Record<DemoUser['key'], string>;
  try {
    for (const user of DEMO_USERS) uids[user.key] = await demoAccount(accounts, user, password, address);
  } finally {
    await accounts.signOut();
  }

  const batch = db.batch();
  for (const { path, data } of demoDocuments({ now, uids, address })) batch.set(db.doc(path), data);
  await batch.commit();
}

/** The account id of the demo user, made now or by an earlier seeding that did not finish. */
async function demoAccount(
  accounts: EmbeddedAccounts,
  user: DemoUser,
  password: string,
  address: (asset: DemoAsset) => string,
): Promise<string> {
  let uid: string;
  try {
    uid = (await accounts.createUserWithEmail(user.email, password)).user.uid;
  } catch (error) {
    if (!(error instanceof AuthError && error.code === 'email-already-in-use')) throw error;
    uid = (await accounts.signInWithEmail(user.email, password)).user.uid;
  }
  await accounts.updateProfile({ displayName: user.handle, photoURL: address(user.avatar) });
  return uid;
}
