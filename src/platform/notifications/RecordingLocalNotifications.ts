import type {
  AndroidNotificationChannels,
  LaunchNotification,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  Unsubscribe,
} from './types';

export type RecordingLocalNotificationsOptions = {
  /** The system to act as; only Android has channels. Android unless told. */
  platform?: 'android' | 'ios' | 'web';
  /** The local notification whose tap started the app. */
  launchNotification?: LaunchNotification;
  /** Also receives one entry per call, so several adapters can share one ordered record. */
  journal?: string[];
};

/**
 * Local notifications for tests. Its channels behave like the system's: creating one that exists
 * changes nothing, so a test can show that a later start keeps the user's adjustments.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly initializations: { androidSmallIcon: string }[] = [];
  readonly shown: LocalNotification[] = [];
  /** The system's channels by id, as created or as the user adjusted them. */
  readonly channels = new Map<string, NotificationChannel>();
  readonly android: AndroidNotificationChannels | undefined;
  launchNotification: LaunchNotification | undefined;
  private readonly journal: string[] | undefined;
  private readonly tapListeners = new Set<(tapped: LaunchNotification) => void>();

  constructor(options: RecordingLocalNotificationsOptions = {}) {
    this.journal = options.journal;
    this.launchNotification = options.launchNotification;
    this.android =
      (options.platform ?? 'android') === 'android'
        ? { createChannel: async (channel) => this.createChannel(channel) }
        : undefined;
  }

  async initialize(settings: { androidSmallIcon: string }): Promise<void> {
    this.journal?.push('localNotifications.initialize');
    this.initializations.push({ ...settings });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.journal?.push('localNotifications.show');
    if (this.android) this.createChannel(notification.channel);
    this.shown.push(notification);
  }

  async getLaunchNotification(): Promise<LaunchNotification | undefined> {
    this.journal?.push('localNotifications.getLaunchNotification');
    return this.launchNotification;
  }

  onTap(listener: (tapped: LaunchNotification) => void): Unsubscribe {
    const entry = (tapped: LaunchNotification) => listener(tapped);
    this.tapListeners.add(entry);
    return () => {
      this.tapListeners.delete(entry);
    };
  }

  /** Taps a shown notification, as the person would while the app runs. */
  tap(notification: LocalNotification): void {
    for (const listener of [...this.tapListeners]) listener({ payload: notification.payload });
  }

  private createChannel(channel: NotificationChannel): void {
    this.journal?.push('localNotifications.createChannel');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }
}
