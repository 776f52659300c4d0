import type * as Notifications from 'expo-notifications';

/**
 * The library's module for Jest, where its native part does not exist (and importing it fails as if
 * in Expo Go): its real enumerations, jest functions for the calls, and channels kept in memory the
 * way the system keeps them.
 */
export function expoNotificationsMock() {
  const channels = new Map<string, Notifications.NotificationChannelInput>();
  return {
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
    channels,
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(
      async (id: string, input: Notifications.NotificationChannelInput) => {
        channels.set(id, input);
        return null;
      },
    ),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    setNotificationHandler: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
  };
}

export type ExpoNotificationsMock = ReturnType<typeof expoNotificationsMock>;

/** A notification as the library delivers it: the app's own, or a push. */
export function expoNotification(
  request: Partial<Notifications.NotificationRequest> & Pick<Notifications.NotificationRequest, 'trigger'>,
  date = 1_700_000_000_000,
): Notifications.Notification {
  return {
    date,
    request: {
      identifier: 'n1',
      content: { title: null, subtitle: null, body: null, categoryIdentifier: null, sound: null, data: {} },
      ...request,
    },
  };
}

export type ExpoNotificationsMockModule = { expoNotificationsMock: typeof expoNotificationsMock };
