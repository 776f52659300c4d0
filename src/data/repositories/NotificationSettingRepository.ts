import type { CollectionReference, Db } from '@/platform/db';

import type { AppUser } from '../models';
import { keys, paths } from '../schema';
import { notificationsSwitchOf } from './DeviceTokenRepository';
import { signedInUserId } from '@/lib/signedInUserId';

const k = keys.deviceToken;

/**
 * The notifications switch alone, for the settings screen: read from the signed-in user's token
 * document, found by its "userId".
 */
export class NotificationSettingRepository {
  private readonly deviceTokens: CollectionReference;

  constructor(
    db: Db,
    private readonly session: { readonly currentUser: AppUser | undefined },
  ) {
    this.deviceTokens = db.collection(paths.deviceTokens);
  }

  /** False without a token document; a document without a switch fails the read. */
  async isNotificationsOn(): Promise<boolean> {
    const uid = signedInUserId(this.session, 'read the notifications switch');
    const [first] = (await this.deviceTokens.where(k.userId, '==', uid).get()).docs;
    if (!first) return false;
    const value = notificationsSwitchOf(first);
    if (value === undefined) throw new TypeError('The token document has no "isNotificationsOn"');
    return value;
  }
}
