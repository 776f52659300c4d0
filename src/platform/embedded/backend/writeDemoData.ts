import type { Db } from '@/platform/db';

import { DEMO_ASSETS } from './demoAssets';
import type { DemoAsset, ResolveDemoAsset } from './demoAssets';
import { demoDocuments } from './demoDocuments';
import { DEMO_USERS } from './demoUsers';
import type { DemoUser } from './demoUsers';

export type DemoDataParts = {
  readonly db: Db;
  readonly now: Date;
  readonly resolveAsset: ResolveDemoAsset;
  /** Makes the user's account, or finds the one made before, with this picture; its account id. */
  readonly accountFor: (user: DemoUser, photoURL: string) => Promise<string>;
};

/** The demo users' accounts one after another, then every document of the demo in one batch. */
export async function writeDemoData({ db, now, resolveAsset, accountFor }: DemoDataParts): Promise<void> {
  const resolved = new Map(
    await Promise.all(DEMO_ASSETS.map(async (asset) => [asset, await resolveAsset(asset)] as const)),
  );
  const address = (asset: DemoAsset) => resolved.get(asset) as string;

  const uids = {} as Record<DemoUser['key'], string>;
  for (const user of DEMO_USERS) uids[user.key] = await accountFor(user, address(user.avatar));

  const batch = db.batch();
  for (const { path, data } of demoDocuments({ now, uids, address })) batch.set(db.doc(path), data);
  await batch.commit();
}
