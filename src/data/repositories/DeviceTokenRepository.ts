import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { CollectionReference, Db, DocumentSnapshot, QueryDocumentSnapshot } from '@/platform/db';
import { DbError, Timestamp } from '@/platform/db';

import type { AppUser } from '../models';
import { AppNotification } from '../models/AppNotification';
import { keys, paths, queryLimits, segment } from '../schema';
import { readOne } from './readEach';
import { signedInUserId } from '@/lib/signedInUserId';

const k = keys.deviceToken;
const n = keys.notification;

/** One page of the user's notifications, newest first. */
export type NotificationsPage = {
  readonly notifications: AppNotification[];
  /** The cursor of the next page; none for an empty page. */
  readonly lastDocument: QueryDocumentSnapshot | undefined;
  /** The page was full, so another may follow. */
  readonly hasMore: boolean;
};

export type DeviceTokenSession = {
  readonly currentUser: AppUser | undefined;
  /** The cached notifications switch, for the settings screen's first value. */
  notificationsOn: boolean;
};

export type DeviceTokenRepositoryOptions = {
  /** The device clock that "updatedAt" takes. */
  readonly now?: () => Date;
};

/**
 * The push token document of each user, device_tokens/<uid>, which the push-sending side reads,
 * and the user's notification documents. The token and switch writes are started without waiting:
 * their failures go to crash reporting only.
 */
export class DeviceTokenRepository {
  private readonly deviceTokens: CollectionReference;
  private readonly notifications: CollectionReference;
  private readonly now: () => Date;

  constructor(
    db: Db,
    private readonly session: DeviceTokenSession,
    { now = () => new Date() }: DeviceTokenRepositoryOptions = {},
  ) {
    this.deviceTokens = db.collection(paths.deviceTokens);
    this.notifications = db.collection(paths.notifications);
    this.now = now;
  }

  /**
   * Registers the device's token for the user: an existing document gets the token, the time and
   * the pause flag cleared, and keeps the user's switch; a new one also gets the switch, on unless
   * told otherwise. Completes once the write has started.
   */
  async saveToken(token: string, uid: string, isNotificationsOn?: boolean): Promise<void> {
    const ref = this.deviceTokens.doc(segment(uid));
    const existing = await ref.get();
    const registration = {
      [k.userId]: uid,
      [k.fcmToken]: token,
      [k.updatedAt]: this.updatedAt(),
      [k.notificationPaused]: false,
    };
    startWithoutWaiting(
      existing.exists
        ? ref.update(registration)
        : ref.set({
            [k.userId]: uid,
            [k.fcmToken]: token,
            [k.isNotificationsOn]: isNotificationsOn ?? true,
            [k.updatedAt]: registration[k.updatedAt],
            [k.notificationPaused]: false,
          }),
    );
  }

  /**
   * Whether the user has a token document. When there is one, its switch (on when it has none)
   * becomes the session's cached switch.
   */
  async tokenDocumentExists(uid: string): Promise<boolean> {
    const snapshot = await this.deviceTokens.doc(segment(uid)).get();
    if (!snapshot.exists) return false;
    this.session.notificationsOn = notificationsSwitchOf(snapshot) ?? true;
    return true;
  }

  /**
   * The settings switch: writes the value into the signed-in user's token document, when there is
   * one; without a document nothing is written. Completes once the write is stored, and fails
   * when it is refused, so the switch never shows a value the server does not hold.
   */
  async setNotificationsOn(value: boolean): Promise<void> {
    const uid = signedInUserId(this.session, 'change the notifications switch');
    const ref = this.deviceTokens.doc(segment(uid));
    if (!(await ref.get()).exists) return;
    await ref.update({ [k.userId]: uid, [k.updatedAt]: this.updatedAt(), [k.isNotificationsOn]: value });
  }

  /**
   * Marks the user's pushes as paused until the next token save. A user without a document (no
   * token was ever saved) has no pushes to pause: nothing is written and nothing fails.
   */
  async pauseNotifications(uid: string): Promise<void> {
    try {
      await this.deviceTokens.doc(segment(uid)).update({ [k.notificationPaused]: true });
    } catch (error) {
      if (!(error instanceof DbError && error.code === 'not-found')) throw error;
    }
  }

  /**
   * Ten of the user's notifications, newest first, after the cursor when one is given. A document
   * that can't be read as a notification is left out (and reported), so one bad document can't
   * keep the whole list from loading.
   */
  async fetchNotificationPage(
    userId: string,
    cursor: DocumentSnapshot | undefined,
  ): Promise<NotificationsPage> {
    let query = this.notifications
      .where(n.userId, '==', userId)
      .orderBy(n.submitted, 'desc')
      .limit(queryLimits.notificationsPage);
    if (cursor) query = query.startAfter(cursor);
    const result = await query.get();
    return {
      notifications: result.docs.flatMap((doc) => {
        // The document's own id names the notification, whatever its "id" field holds.
        const notification = readOne(doc, (data) => AppNotification.fromMap({ ...data, [n.id]: doc.id }));
        return notification ? [notification] : [];
      }),
      lastDocument: result.docs.at(-1),
      hasMore: result.docs.length === queryLimits.notificationsPage,
    };
  }

  /** Sets the notification's "isRead"; completes when the write is acknowledged. */
  async markNotificationRead(notificationId: string): Promise<void> {
    await this.notifications.doc(segment(notificationId)).update({ [n.isRead]: true });
  }

  private updatedAt(): Timestamp {
    return Timestamp.fromDate(this.now());
  }
}

/** The stored switch; undefined when absent. A value that is not a flag fails the read. */
export function notificationsSwitchOf(snapshot: DocumentSnapshot): boolean | undefined {
  const value: unknown = snapshot.get(k.isNotificationsOn);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError('"isNotificationsOn" is not a flag');
  return value;
}
