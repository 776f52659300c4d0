/** Android's importance levels, lowest first (the system's values 0 to 5). */
export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel, as the app describes it when creating it. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly groupId?: string;
  readonly showBadge: boolean;
  readonly importance: ChannelImportance;
  /** The system's default sound, or silence. */
  readonly sound: 'default' | 'none';
  /** Off, on with the system's pattern, or on with a pattern of its own in milliseconds. */
  readonly vibration: 'off' | 'default' | readonly number[];
  /** Off, or on in a colour ("#RRGGBB"). */
  readonly lights: 'off' | { readonly color: string };
  /** What the channel's sound is for, which decides the volume it plays at. */
  readonly audioUsage: 'notification';
};

/** The channels of Android; other systems have none. */
export type AndroidNotificationChannels = {
  /** Creates the channel when it does not exist; an existing one keeps the settings the user gave it. */
  createChannel(channel: NotificationChannel): Promise<void>;
};

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification the app shows itself. */
export type LocalNotification = {
  /** Showing another notification with the same id replaces this one. */
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Created when it does not exist yet. */
  readonly channel: NotificationChannel;
  /** Handed back in the launch details when a tap on this notification starts the app. */
  readonly payload?: string;
  /** "#RRGGBB". */
  readonly color?: string;
  readonly priority?: NotificationPriority;
};

/** The local notification whose tap started the app. */
export type LaunchNotification = { readonly payload: string | undefined };

/** Notifications the app shows itself, and their channels. */
export type LocalNotifications = {
  initialize(settings: { readonly androidSmallIcon: string }): Promise<void>;
  /** Present on Android only. */
  readonly android: AndroidNotificationChannels | undefined;
  show(notification: LocalNotification): Promise<void>;
  /** The local notification whose tap started the app, if one did. */
  getLaunchNotification(): Promise<LaunchNotification | undefined>;
  /** Taps on this app's own notifications while it runs, each with the payload it was shown with. */
  onTap(listener: (tapped: LaunchNotification) => void): Unsubscribe;
};

/** A push message as the messaging service delivers it. */
export type PushMessage = {
  readonly messageId: string | undefined;
  /** Text keys and values; empty when the push carries none. */
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only push. */
  readonly notification?: {
    readonly title: string | undefined;
    readonly body: string | undefined;
    /** Present for pushes received on Android. */
    readonly android?: { readonly channelId: string | undefined; readonly imageUrl: string | undefined };
  };
};

export type PushPermissionRequest = {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly providesAppNotificationSettings: boolean;
};

/** What the app asks for: alerts, badges and sounds, none of the special kinds. */
export const APP_PUSH_PERMISSION: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** How a push that arrives while the app is in the foreground is presented by the system. */
export type ForegroundPresentation = {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
};

export type Unsubscribe = () => void;

/** The push messaging service. */
export type PushMessaging = {
  /** The device's push token; undefined where the device has none. */
  getToken(): Promise<string | undefined>;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes tapped in the system tray while the app was alive in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose tap started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | undefined>;
};

/** The two notification ports, which one service drives together. */
export type NotificationClients = {
  readonly localNotifications: LocalNotifications;
  readonly push: PushMessaging;
};
