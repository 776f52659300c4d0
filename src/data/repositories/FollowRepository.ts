import { FieldValue, type Db } from '@/platform/db';

import { keys, paths } from '../schema';

const k = keys.user;

/**
 * Who follows whom: each user document lists the ids it follows ("following") and the ids
 * following it ("followers"). A follow or unfollow changes both documents together or neither,
 * by set union and removal, so repeating one changes nothing.
 */
export class FollowRepository {
  constructor(private readonly db: Db) {}

  /** `me` follows `other`. */
  follow(me: string, other: string): Promise<void> {
    return this.change(me, other, FieldValue.arrayUnion);
  }

  /** `me` no longer follows `other`. */
  unfollow(me: string, other: string): Promise<void> {
    return this.change(me, other, FieldValue.arrayRemove);
  }

  private change(me: string, other: string, op: (id: string) => FieldValue): Promise<void> {
    const mine = this.db.doc(paths.user(me));
    const theirs = this.db.doc(paths.user(other));
    return this.db.runTransaction(async (transaction) => {
      transaction.update(mine, { [k.following]: op(other) });
      transaction.update(theirs, { [k.followers]: op(me) });
    });
  }
}
