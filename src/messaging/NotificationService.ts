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

  private initialisedClients(): NotificationClients {
    if (!this.clients) throw new Error('NotificationService used before init');
    return this.clients;
  }
}
