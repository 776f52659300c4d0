import { startWithoutWaiting } from '@/lib/reportZoneError';
import { DeviceTokenRepository, type DeviceTokenSession } from '@/data/repositories/DeviceTokenRepository';
import type { Db } from '@/platform/db';
import type {
  AndroidNotificationChannels,
  LocalNotifications,
  NotificationChannel,
  NotificationClients,
  PushMessaging,
} from '@/platform/notifications/types';

/** The channel on which the app shows its notifications. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High importance notifications',
  description: 'High importance notifications description',
  showBadge: true,
  importance: 'high',
  sound: 'default',
  vibration: 'default',
  lights: 'off',
  audioUsage: 'notification',
};

/** Where the device's push token is registered: the database and the signed-in user. */
export type DeviceTokenAccounts = {
  readonly db: Db;
  readonly session: DeviceTokenSession;
};

/** The app's small notification icon: the launcher icon. */
export const notificationSmallIcon = '@mipmap/ic_launcher';

/** The app-wide service for push messages and local notifications. */
export class NotificationService {
  private static shared: NotificationService | undefined;

  /** The service of this run, created on first use. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  readonly highImportanceChannel = highImportanceChannel;
  private clients: NotificationClients | undefined;

  get localNotifications(): LocalNotifications {
    return this.initialisedClients().localNotifications;
  }

  get push(): PushMessaging {
    return this.initialisedClients().push;
  }

  /**
   * Sets up local notifications and their channel, then how pushes show while the app is in the
   * foreground. Runs once, at start-up, before the first frame; errors of the clients travel.
   */
  async init(clients: NotificationClients): Promise<void> {
    if (this.clients) throw new Error('NotificationService.init runs once');
    this.clients = clients;
    await this.initLocalNotifications();
    await clients.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  async initLocalNotifications(): Promise<void> {
    const { localNotifications } = this.initialisedClients();
    await localNotifications.initialize({ androidSmallIcon: notificationSmallIcon });
    const android = localNotifications.android;
    if (android) await this.createHighImportanceChannel(android);
  }

  createHighImportanceChannel(android: AndroidNotificationChannels): Promise<void> {
    return android.createChannel(highImportanceChannel);
  }

  /**
   * Registers this device's push token for the signed-in user; started after every sign-up and
   * sign-in, never awaited. No token (or no way to get one) writes nothing and fails nobody.
   */
  async registerDeviceToken(accounts: DeviceTokenAccounts): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.push.getToken();
    } catch {
      return;
    }
    if (token && accounts.session.currentUser)
      startWithoutWaiting(this.saveTokenForCurrentUser(token, accounts));
  }

  /**
   * Saves the token in the signed-in user's token document; a new document starts with the
   * notifications switch on. The user is read again after the lookup: a log-out (or another
   * sign-in) in between leaves the token unsaved, as that user's own registration runs anyway.
   */
  async saveTokenForCurrentUser(token: string, { db, session }: DeviceTokenAccounts): Promise<void> {
    const uid = session.currentUser?.id;
    if (!uid) return;
    const exists = await new DeviceTokenRepository(db, session).tokenDocumentExists(uid);
    if (session.currentUser?.id !== uid) return;
    await new DeviceTokenRepository(db, session).saveToken(token, uid, exists ? undefined : true);
  }

  /**
   * Marks the signed-in user's pushes as paused, at log-out. The user's id is read at once, before
   * the log-out resets the session; fails when the user has no token document.
   */
  async pauseNotifications({ db, session }: DeviceTokenAccounts): Promise<void> {
    const uid = session.currentUser?.id;
    if (!uid) return;
    await new DeviceTokenRepository(db, session).pauseNotifications(uid);
  }

  private initialisedClients(): NotificationClients {
    if (!this.clients) throw new Error('NotificationService used before init');
    return this.clients;
  }
}
