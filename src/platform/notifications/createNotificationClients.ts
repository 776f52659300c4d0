/*
 * Pairs a new local notifications adapter with a new push adapter on each call, typed as the
 * ports.
 */
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import { ExpoPushMessaging } from './ExpoPushMessaging';
import type { NotificationClients } from './types';

/** The notification ports of a device. */
export function createNotificationClients(): NotificationClients {
  return { localNotifications: new ExpoLocalNotifications(), push: new ExpoPushMessaging() };
}
