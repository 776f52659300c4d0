import type { Db } from '@/platform/db';
import { checkPasswordStrength } from '@/platform/embedded/accounts/EmbeddedAccounts';
import type { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';

import { DEMO_ASSETS } from './demoAssets';
import type { DemoAsset, ResolveDemoAsset } from './demoAssets';
import { demoDocuments } from './demoDocuments';
import { DEMO_PASSWORD, DEMO_USERS } from './demoUsers';
import type { DemoUser } from './demoUsers';
import { preparedPasswordHash } from './preparedPasswordHash';

export type SeedDemoDataParts = {
  readonly db: Db;
  readonly accounts: EmbeddedAccounts;
  /** The backend's time at seeding. */
  readonly now: Date;
  readonly resolveAsset: ResolveDemoAsset;
  readonly password?: string;
};

/**
 * Writes the demo: the accounts of the demo users (kept as they are where an earlier seeding that
 * did not finish made them), then every document in one batch, so that a failed seeding leaves no
 * half of it behind. Nobody is signed in or out by it.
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

  // The demo accounts share their password, so its stored form is made once, if not made ahead;
  // one made ahead skips the hashing, not the accounts' rules for a password.
  checkPasswordStrength(password);
  const passwordHash = preparedPasswordHash(password) ?? (await accounts.passwordHashFor(password));
  const uids = {} as Record<DemoUser['key'], string>;
  for (const user of DEMO_USERS) {
    uids[user.key] = accounts.ensureAccount(user.email, passwordHash, {
      displayName: user.handle,
      photoURL: address(user.avatar),
    });
  }

  const batch = db.batch();
  for (const { path, data } of demoDocuments({ now, uids, address })) batch.set(db.doc(path), data);
  await batch.commit();
}
