import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation } from './types';

const presentNothing: ForegroundPresentation = { alert: false, badge: false, sound: false };

let pushPresentation = presentNothing;
let installed = false;

/** The push trigger of a notification that came from the messaging service; none for the app's own. */
export function pushTriggerOf(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

export function isPush(notification: Notifications.Notification): boolean {
  return pushTriggerOf(notification) !== undefined;
}

/**
 * How a notification that arrives while the app is in the foreground is shown. The app's own
 * notifications are always shown: showing them is why it made them. On Android a push is not shown,
 * because the app shows its own copy on its channel (as the messaging service does on Android);
 * elsewhere the push presentation options apply.
 */
export function foregroundBehaviour(
  notification: Notifications.Notification,
  os: typeof Platform.OS = Platform.OS,
): Notifications.NotificationBehavior {
  const { alert, badge, sound } = !isPush(notification)
    ? { alert: true, badge: true, sound: true }
    : os === 'android'
      ? presentNothing
      : pushPresentation;
  return { shouldShowBanner: alert, shouldShowList: alert, shouldPlaySound: sound, shouldSetBadge: badge };
}

/** The library has one handler for every foreground notification; both adapters share it. */
export function installForegroundHandler(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => foregroundBehaviour(notification),
  });
}

export function setPushPresentation(options: ForegroundPresentation): void {
  pushPresentation = options;
  installForegroundHandler();
}
