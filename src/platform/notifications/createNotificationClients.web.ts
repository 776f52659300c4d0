import type { LocalNotifications, NotificationClients, PushMessaging } from './types';

// The browser build has no push service behind it and no notification channels: it gets no token,
// no pushes and no launch details, and shows nothing.
const localNotifications: LocalNotifications = {
  initialize: async () => {},
  android: undefined,
  show: async () => {},
  getLaunchNotification: async () => undefined,
  onTap: () => () => {},
};

const push: PushMessaging = {
  getToken: async () => undefined,
  requestPermission: async () => 'denied',
  setForegroundPresentation: async () => {},
  onForegroundMessage: () => () => {},
  onMessageOpened: () => () => {},
  getInitialMessage: async () => undefined,
};

/** The notification ports of the browser build. */
export function createNotificationClients(): NotificationClients {
  return { localNotifications, push };
}
