/*
 * Adapts expo-notifications to the PushMessaging port. Received notifications and taps arrive from
 * the library mixed with the app's own, so each is filtered with isPush and then converted by
 * toPushMessage before a listener sees it. A tap that started the app is reported by
 * getInitialMessage, while onMessageOpened remembers its key and withholds it from the tap stream.
 * Foreground presentation is not held here but in the handler module shared with the local
 * notifications adapter.
 */
import * as Notifications from 'expo-notifications';

import { isPush, pushTriggerOf, setPushPresentation } from './expoForegroundHandler';
import type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushPermissionRequest,
  Unsubscribe,
} from './types';

/**
 * Keeps the port's promise of text values: { type: 3, tag: null, o: { a: 1 } } becomes { type:
 * '3', o: '{"a":1}' }, and missing data gives an empty record.
 */
function textValues(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    // Strings bypass JSON.stringify, which would wrap them in quotes.
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/** The push inside a notification the library delivers: the Firebase message on Android, the content elsewhere. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  // Undefined both for a notification that is no push and for a push without a Firebase message;
  // either way the content is read below.
  const remote = pushTriggerOf(notification)?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    // The library marks absent fields with null and the port with undefined, hence the
    // conversions. The data is copied into a new object.
    return {
      messageId: remote.messageId ?? undefined,
      data: { ...remote.data },
      notification: part
        ? {
            title: part.title ?? undefined,
            body: part.body ?? undefined,
            android: { channelId: part.channelId ?? undefined, imageUrl: part.imageUrl ?? undefined },
          }
        : undefined,
    };
  }
  // Either text is enough; with both null the push counts as data-only and gets no notification
  // part.
  const hasText = content.title !== null || content.body !== null;
  // There is no Firebase message id on this path, so the request identifier takes its place.
  return {
    messageId: identifier,
    data: textValues(content.data),
    notification: hasText
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
  };
}

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  // Must come before the granted check, because a provisional status can also be granted and would
  // then be reported as 'authorized'.
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted) return 'authorized';
  // Whatever is neither granted nor denied, such as 'undetermined', counts as not asked yet.
  return status.status === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Compares taps by value, since the same tap may arrive as a different object. The date separates
 * notifications that share an identifier, as in n1@1700000000000 and n1@1700000000001.
 */
function keyOf(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** Push messaging through expo-notifications. */
export class ExpoPushMessaging implements PushMessaging {
  // The library may hand the tap that started the app to the first tap listener as well; that tap is
  // the initial message and must not be routed twice.
  private launchTap: string | undefined;

  async getToken(): Promise<string | undefined> {
    const token = await Notifications.getDevicePushTokenAsync();
    // Token data that is not text is reported as no token.
    return typeof token.data === 'string' ? token.data : undefined;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    const status = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowDisplayInCarPlay: request.carPlay,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
        provideAppNotificationSettings: request.providesAppNotificationSettings,
      },
    });
    return toPermission(status);
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    // Takes effect synchronously: it replaces the module-wide options and installs the foreground
    // handler if none is installed yet.
    setPushPresentation(options);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The library also reports the app's own notifications here; without this check they would
      // be handed over as pushes.
      if (isPush(notification)) listener(toPushMessage(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    // Read before subscribing, so the key is already in place when the first tap is delivered.
    const launch = Notifications.getLastNotificationResponse();
    this.launchTap = launch ? keyOf(launch) : undefined;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Comes before the key comparison, so a tap on the app's own notification never uses up the
      // remembered key.
      if (!isPush(response.notification)) return;
      if (keyOf(response) === this.launchTap) {
        // Forgotten after one match, so the key suppresses a single delivery.
        this.launchTap = undefined;
        return;
      }
      listener(toPushMessage(response.notification));
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    // No response, or a tap on the app's own notification, gives undefined. The remembered launch
    // key is left untouched.
    return response && isPush(response.notification) ? toPushMessage(response.notification) : undefined;
  }
}
