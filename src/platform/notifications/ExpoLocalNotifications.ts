/*
 * Translates the app's notification and channel types into those of expo-notifications, and tapped
 * notifications back into launch details. Showing a notification first makes sure its channel
 * exists, then schedules it with the payload stored in its data; the launch and tap paths read the
 * payload from there. Both paths drop pushes, which the push messaging handles. The optional
 * `android` member doubles as the platform switch: where it is undefined, no channel is created or
 * named.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installForegroundHandler, isPush } from './expoForegroundHandler';
import type {
  AndroidNotificationChannels,
  ChannelImportance,
  LaunchNotification,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPriority,
  Unsubscribe,
} from './types';

/**
 * Typed as a `Record` over the union, so a level added to `ChannelImportance` does not compile
 * until it is mapped here.
 */
const importance: Record<ChannelImportance, Notifications.AndroidImportance> = {
  none: Notifications.AndroidImportance.NONE,
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const priority: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

const audioUsage: Record<NotificationChannel['audioUsage'], Notifications.AndroidAudioUsage> = {
  notification: Notifications.AndroidAudioUsage.NOTIFICATION,
};

/**
 * Vibration has three forms: 'off' disables it, an array enables it with that pattern, and any
 * other value enables it without one. A sound other than 'default' gives a silent channel.
 */
export function toExpoChannel(channel: NotificationChannel): Notifications.NotificationChannelInput {
  const { vibration, lights } = channel;
  return {
    name: channel.name,
    description: channel.description,
    groupId: channel.groupId ?? null,
    showBadge: channel.showBadge,
    importance: importance[channel.importance],
    sound: channel.sound === 'default' ? 'default' : null,
    enableVibrate: vibration !== 'off',
    // Without a pattern the system vibrates in its own.
    ...(Array.isArray(vibration) ? { vibrationPattern: [...vibration] } : {}),
    enableLights: lights !== 'off',
    ...(lights !== 'off' ? { lightColor: lights.color } : {}),
    audioAttributes: { usage: audioUsage[channel.audioUsage] },
  };
}

/**
 * Safe to call before every notification, as `show` does: after the first time it costs one
 * lookup. A definition changed under the same id therefore does not reach a device that already
 * has the channel.
 */
async function createChannelIfAbsent(channel: NotificationChannel): Promise<void> {
  // Setting a channel that exists would overwrite its name and description; the system keeps the
  // rest as the user adjusted it either way, so an existing channel is left alone.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, toExpoChannel(channel));
}

/**
 * Local notifications through expo-notifications. The small icon is a build setting of the library
 * (its config plugin), so `initialize` only installs the foreground handler.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  readonly android: AndroidNotificationChannels | undefined =
    Platform.OS === 'android' ? { createChannel: createChannelIfAbsent } : undefined;

  async initialize(): Promise<void> {
    installForegroundHandler();
  }

  async show(notification: LocalNotification): Promise<void> {
    // Must finish before scheduling, because Android drops a notification whose channel does not
    // exist. Elsewhere `android` is undefined and the step is skipped.
    await this.android?.createChannel(notification.channel);
    // Neither trigger holds a time, so the notification appears at once: `null` means immediately,
    // and a bare channel id means immediately on that channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? undefined : { payload: notification.payload },
        sound: notification.channel.sound === 'default' ? 'default' : false,
        color: notification.color,
        priority: notification.priority && priority[notification.priority],
        autoDismiss: true,
      },
      trigger: this.android ? { channelId: notification.channel.id } : null,
    });
  }

  /**
   * Undefined means that no local notification opened the app; a local one without a payload still
   * gives an object, with `payload` undefined.
   */
  async getLaunchNotification(): Promise<LaunchNotification | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || isPush(response.notification)) return undefined;
    return launchOf(response.notification);
  }

  onTap(listener: (tapped: LaunchNotification) => void): Unsubscribe {
    // Taps on pushes belong to the push messaging's own stream.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isPush(response.notification)) listener(launchOf(response.notification));
    });
    // The caller has to keep this function and call it to stop listening; the adapter holds no
    // reference to the subscription.
    return () => subscription.remove();
  }
}

/**
 * Reverses the wrapping done in `show`: `{ payload: '{"a":"1"}' }` in the data gives back the
 * string '{"a":"1"}', still unparsed. Missing data or a payload that is not a string gives
 * undefined instead of throwing.
 */
function launchOf(notification: Notifications.Notification): LaunchNotification {
  const payload = notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : undefined };
}
