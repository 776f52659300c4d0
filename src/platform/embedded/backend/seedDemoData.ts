import type { Db } from '@/platform/db';
import { checkPasswordStrength } from '@/platform/embedded/accounts/checkPasswordStrength';
import type { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';

import type { ResolveDemoAsset } from './demoAssets';
import { DEMO_PASSWORD } from './demoUsers';
import { preparedPasswordHash } from './preparedPasswordHash';
import { writeDemoData } from './writeDemoData';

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
  // The demo accounts share their password, so its stored form is made once, if not made ahead;
  // one made ahead skips the hashing, not the accounts' rules for a password.
  checkPasswordStrength(password);
  const passwordHash = preparedPasswordHash(password) ?? (await accounts.passwordHashFor(password));
  await writeDemoData({
    db,
    now,
    resolveAsset,
    accountFor: async (user, photoURL) =>
      accounts.ensureAccount(user.email, passwordHash, { displayName: user.handle, photoURL }),
  });
}
