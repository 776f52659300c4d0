import * as Notifications from 'expo-notifications';

import { ExpoPushMessaging, toPushMessage } from './ExpoPushMessaging';
import {
  expoNotification,
  type ExpoNotificationsMock,
  type ExpoNotificationsMockModule,
} from './expoNotificationsMock';

// Jest hoists this call above the imports, so the factory loads the mock module itself instead of
// using an imported binding that would not be initialised yet.
jest.mock('expo-notifications', () =>
  jest.requireActual<ExpoNotificationsMockModule>('./expoNotificationsMock').expoNotificationsMock(),
);

/**
 * The same mocked module under its mock type, which gives access to mock.calls and the mock...Once
 * methods.
 */
const library = Notifications as unknown as ExpoNotificationsMock;

// Clears recorded calls but keeps the default implementations, so calls[0] in a test is that
// test's own registration.
beforeEach(() => jest.clearAllMocks());

/**
 * Null stands for a data-only push. The fixed messageId 'm1' and data are what the expectations
 * below look for.
 */
function remoteMessage(
  notification: Partial<Notifications.FirebaseRemoteMessageNotification> | null,
): Notifications.FirebaseRemoteMessage {
  return {
    collapseKey: null,
    data: { type: '1', entryId: 'e1' },
    from: null,
    messageId: 'm1',
    messageType: null,
    originalPriority: 1,
    priority: 1,
    sentTime: 0,
    to: null,
    ttl: 0,
    notification: notification as Notifications.FirebaseRemoteMessageNotification | null,
  };
}

/**
 * Both parts matter: type 'push' makes isPush true, and remoteMessage sends toPushMessage down its
 * Firebase branch.
 */
const androidPush = (notification: Partial<Notifications.FirebaseRemoteMessageNotification> | null) =>
  expoNotification({ trigger: { type: 'push', remoteMessage: remoteMessage(notification) } });

/**
 * Every notification built here has the identifier 'n1', so the date is the only thing that can
 * make two taps differ for the adapter.
 */
function tap(notification: Notifications.Notification, date?: number): Notifications.NotificationResponse {
  return {
    notification: date === undefined ? notification : { ...notification, date },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  };
}

describe('toPushMessage', () => {
  it('reads a push received on Android with its notification part and Android section', () => {
    const message = toPushMessage(
      androidPush({
        title: 'New comment',
        body: 'Nice',
        channelId: 'high_importance_channel',
        imageUrl: null,
      }),
    );
    // The null imageUrl has to come out as undefined; toEqual would reject a remaining null.
    expect(message).toEqual({
      messageId: 'm1',
      data: { type: '1', entryId: 'e1' },
      notification: {
        title: 'New comment',
        body: 'Nice',
        android: { channelId: 'high_importance_channel', imageUrl: undefined },
      },
    });
  });

  it('reads a data-only push without a notification part', () => {
    expect(toPushMessage(androidPush(null)).notification).toBeUndefined();
  });

  it('reads a push received elsewhere from its content, without an Android section, and keeps data as text', () => {
    // A push trigger without remoteMessage still counts as a push, but toPushMessage falls back to
    // the request content.
    const push = expoNotification({ trigger: { type: 'push', payload: {} } });
    const message = toPushMessage({
      ...push,
      request: {
        ...push.request,
        content: { ...push.request.content, title: 'Hi', data: { type: 3, note: 'x' } },
      },
    });
    // The title alone is enough for a notification part; the null body becomes undefined, and an
    // android object here would fail the comparison.
    expect(message.notification).toEqual({ title: 'Hi', body: undefined });
    // The number 3 becomes the text '3', while 'x' stays as it is and gains no JSON quotes.
    expect(message.data).toEqual({ type: '3', note: 'x' });
  });
});

describe('message streams', () => {
  it('hands over foreground pushes, not the app’s own notifications', () => {
    const listener = jest.fn();
    new ExpoPushMessaging().onForegroundMessage(listener);
    // The first argument of the first registration is the adapter's own wrapper, not the listener
    // above, so calling it runs the push filter too.
    const [deliver] = library.addNotificationReceivedListener.mock.calls[0] as unknown as [
      (n: Notifications.Notification) => void,
    ];
    // This trigger has no type, which marks the app's own notification, so only the next delivery
    // may reach the listener.
    deliver(expoNotification({ trigger: { channelId: 'high_importance_channel' } }));
    deliver(androidPush(null));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1' }));
  });

  it('does not route the tap that started the app a second time, but every later tap', () => {
    const launching = tap(androidPush({ title: 'a' }));
    // Must be queued before onMessageOpened, which reads the last response synchronously while
    // subscribing.
    library.getLastNotificationResponse.mockReturnValueOnce(launching as never);
    const listener = jest.fn();
    new ExpoPushMessaging().onMessageOpened(listener);
    const [deliver] = library.addNotificationResponseReceivedListener.mock.calls[0] as unknown as [
      (r: Notifications.NotificationResponse) => void,
    ];
    // Has the key n1@1700000000000, equal to the one remembered at subscription, so it is
    // swallowed.
    deliver(launching);
    // One millisecond later gives the key n1@1700000000001, which no longer matches and is routed.
    deliver(tap(androidPush({ title: 'b' }), 1_700_000_000_001));
    // A null trigger is no push, so this tap is dropped by the filter whatever its key.
    deliver(tap(expoNotification({ trigger: null })));
    expect(listener.mock.calls).toEqual([
      [expect.objectContaining({ notification: expect.objectContaining({ title: 'b' }) })],
    ]);
  });

  it('stops handing over once unsubscribed', () => {
    const remove = jest.fn();
    // The default mock creates a new remove function per registration; supplying one here lets the
    // test observe it.
    library.addNotificationReceivedListener.mockReturnValueOnce({ remove });
    // The trailing call runs the returned unsubscribe function at once.
    new ExpoPushMessaging().onForegroundMessage(jest.fn())();
    expect(remove).toHaveBeenCalled();
  });
});

describe('initial message', () => {
  it('is the push whose tap started the app', async () => {
    // getInitialMessage awaits the asynchronous variant, so the synchronous mock used above would
    // have no effect here.
    library.getLastNotificationResponseAsync.mockResolvedValueOnce(tap(androidPush({ title: 'a' })) as never);
    expect(await new ExpoPushMessaging().getInitialMessage()).toMatchObject({ messageId: 'm1' });
  });

  it('is none when the app’s own notification started it', async () => {
    library.getLastNotificationResponseAsync.mockResolvedValueOnce(
      tap(expoNotification({ trigger: null })) as never,
    );
    expect(await new ExpoPushMessaging().getInitialMessage()).toBeUndefined();
  });
});

describe('permission', () => {
  // The provisional row also has granted set to true, so it passes only while the iOS status is
  // examined before granted.
  it.each<[string, Partial<Notifications.NotificationPermissionsStatus>, string]>([
    ['granted', { granted: true, status: 'granted' as never }, 'authorized'],
    ['provisional on iOS', { granted: true, ios: { status: 3 } as never }, 'provisional'],
    ['denied', { granted: false, status: 'denied' as never }, 'denied'],
    ['not asked yet', { granted: false, status: 'undetermined' as never }, 'notDetermined'],
  ])('%s', async (_case, status, expected) => {
    library.requestPermissionsAsync.mockResolvedValueOnce(status);
    const request = {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    };
    expect(await new ExpoPushMessaging().requestPermission(request)).toBe(expected);
    // The inner matcher checks just these four flags; the other iOS options may be present without
    // failing the test.
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: expect.objectContaining({
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
      }),
    });
  });
});

it('gives the device token as text', async () => {
  library.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
  expect(await new ExpoPushMessaging().getToken()).toBe('fcm-token');
});
