/*
 * Checks that following and unfollowing keep the documents of both users in step. Each test seeds
 * two users through the user repository, changes them through the follow repository, then reads
 * the raw documents back, so it compares the stored lists and not a model built from them.
 */
import type { Db } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { refuseWrites } from '@/testing/refuseWrites';

import { AppUser } from '../models';
import { paths } from '../schema';
import { FollowRepository } from './FollowRepository';
import { UserRepository } from './UserRepository';

async function setUp() {
  const { db } = createEmbeddedDb();
  const users = new UserRepository(db);
  // The id kim has no document here; it is in both lists to show that a change to one id leaves
  // the others in place.
  await users.createUser(new AppUser({ id: 'ann', following: ['kim'] }));
  await users.createUser(new AppUser({ id: 'bo', followers: ['kim'] }));
  return { db, follows: new FollowRepository(db) };
}

async function lists(db: Db, uid: string) {
  const data = (await db.doc(paths.user(uid)).get()).data();
  return { following: data?.following, followers: data?.followers };
}

describe('FollowRepository', () => {
  it('lists the follow in both documents, once however often it is repeated', async () => {
    const { db, follows } = await setUp();
    await follows.follow('ann', 'bo');
    await follows.follow('ann', 'bo');
    expect(await lists(db, 'ann')).toEqual({ following: ['kim', 'bo'], followers: [] });
    expect(await lists(db, 'bo')).toEqual({ following: [], followers: ['kim', 'ann'] });
  });

  it('takes an unfollow out of both documents and leaves the other ids', async () => {
    const { db, follows } = await setUp();
    await follows.follow('ann', 'bo');
    await follows.unfollow('ann', 'bo');
    await follows.unfollow('ann', 'bo');
    expect(await lists(db, 'ann')).toEqual({ following: ['kim'], followers: [] });
    expect(await lists(db, 'bo')).toEqual({ following: [], followers: ['kim'] });
  });

  it('changes neither document when one of them cannot be written', async () => {
    const { db, follows } = await setUp();
    // The refused write is the second of the transaction: ann's update is queued before bo's, so
    // her unchanged list below shows that it was dropped too.
    const guarded = new FollowRepository(refuseWrites(db, (path) => path === paths.user('bo')));
    await expect(guarded.follow('ann', 'bo')).rejects.toThrow('refused');
    // An update needs an existing document, and there is none for this id.
    await expect(follows.follow('ann', 'nobody')).rejects.toThrow();
    expect(await lists(db, 'ann')).toEqual({ following: ['kim'], followers: [] });
  });
});
