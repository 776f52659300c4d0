/*
 * Tests the notification adapter against a mock of expo-notifications that keeps its channels in a
 * map. The cases follow a notification's life: its channel is created if absent, it is shown with
 * a payload, and that payload is read back either at launch or from a tap while the app runs. Taps
 * on pushes must be ignored on both reading paths, since the push client reports them.
 */
import * as Notifications from 'expo-notifications';

import { highImportanceChannel } from '@/messaging/NotificationService';

import { ExpoLocalNotifications, toExpoChannel } from './ExpoLocalNotifications';
import {
  expoNotification,
  type ExpoNotificationsMock,
  type ExpoNotificationsMockModule,
} from './expoNotificationsMock';

// The factory loads the mock itself because Jest hoists this call above the imports, where an
// imported helper could not be used yet.
jest.mock('expo-notifications', () =>
  jest.requireActual<ExpoNotificationsMockModule>('./expoNotificationsMock').expoNotificationsMock(),
);

const library = Notifications as unknown as ExpoNotificationsMock;

beforeEach(() => {
  // The channel map is plain state that `clearAllMocks` does not touch. A channel left from an
  // earlier test would make the adapter skip the creation that the next one expects.
  library.channels.clear();
  jest.clearAllMocks();
});

describe('the high-importance channel on Android', () => {
  it('is created with its properties on a first start', async () => {
    // `android` is undefined on other platforms and the call would then be skipped silently; the
    // call count below catches that.
    await new ExpoLocalNotifications().android?.createChannel(highImportanceChannel);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const [id, input] = library.setNotificationChannelAsync.mock.calls[0] ?? [];
    expect(id).toBe('high_importance_channel');
    expect(input).toEqual({
      name: 'High importance notifications',
      description: 'High importance notifications description',
      groupId: null,
      showBadge: true,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('is left as it is on a later start', async () => {
    // The stored name and importance differ from the app's own definition, as if the user had
    // adjusted the channel.
    library.channels.set('high_importance_channel', { name: 'adjusted', importance: 2 });
    await new ExpoLocalNotifications().android?.createChannel(highImportanceChannel);
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

// An array of pauses and pulses both switches vibration on and supplies the pattern; a light
// object does the same for the colour.
it('passes a vibration pattern and a light colour when a channel has them', () => {
  const input = toExpoChannel({
    ...highImportanceChannel,
    vibration: [0, 250],
    lights: { color: '#2196F3' },
  });
  expect(input).toMatchObject({
    enableVibrate: true,
    vibrationPattern: [0, 250],
    enableLights: true,
    lightColor: '#2196F3',
  });
});

// No channel is created beforehand, so `show` has to do it. The numeric id 7 becomes the
// identifier '7', and the payload string travels unparsed under the `payload` key of `data`.
it('shows a notification on its channel, creating the channel first, with the payload to read back', async () => {
  await new ExpoLocalNotifications().show({
    id: 7,
    title: 'New comment',
    body: 'Nice one',
    channel: highImportanceChannel,
    payload: '{"type":"1"}',
    color: '#2196F3',
  });
  expect(library.channels.has('high_importance_channel')).toBe(true);
  expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '7',
    content: expect.objectContaining({
      title: 'New comment',
      body: 'Nice one',
      data: { payload: '{"type":"1"}' },
      color: '#2196F3',
      autoDismiss: true,
    }),
    trigger: { channelId: 'high_importance_channel' },
  });
});

describe('launch details', () => {
  // Queues the response for a single read, so it does not carry over to the case where no
  // notification started the app.
  const launchedBy = (notification: Notifications.Notification) =>
    library.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification,
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER ?? 'default',
    } as never);

  it('give the payload of the local notification that started the app', async () => {
    const local = expoNotification({ trigger: { channelId: 'high_importance_channel' } });
    launchedBy({
      ...local,
      request: { ...local.request, content: { ...local.request.content, data: { payload: '{"a":"1"}' } } },
    });
    expect(await new ExpoLocalNotifications().getLaunchNotification()).toEqual({ payload: '{"a":"1"}' });
  });

  it('are none when a push started the app, which is the push client’s initial message', async () => {
    launchedBy(expoNotification({ trigger: { type: 'push' } }));
    expect(await new ExpoLocalNotifications().getLaunchNotification()).toBeUndefined();
  });

  it('are none when no notification started the app', async () => {
    expect(await new ExpoLocalNotifications().getLaunchNotification()).toBeUndefined();
  });
});

it('hands taps on its own notifications to the app while it runs, and leaves push taps to the push client', () => {
  const tapped: unknown[] = [];
  const stop = new ExpoLocalNotifications().onTap((launch) => tapped.push(launch));
  // Takes the listener the adapter registered, so the test can deliver taps by hand. Index 0 is
  // this test's registration because the call records were cleared before it.
  const [deliver] = library.addNotificationResponseReceivedListener.mock.calls[0] as unknown as [
    (response: Notifications.NotificationResponse) => void,
  ];
  const local = expoNotification({ trigger: { channelId: 'high_importance_channel' } });
  const respond = (notification: Notifications.Notification) =>
    deliver({ notification, actionIdentifier: 'default' } as Notifications.NotificationResponse);
  respond({
    ...local,
    request: { ...local.request, content: { ...local.request.content, data: { payload: '{"id":"n1"}' } } },
  });
  respond(expoNotification({ trigger: { type: 'push' } }));
  // Two taps were delivered, but just the local one arrives.
  expect(tapped).toEqual([{ payload: '{"id":"n1"}' }]);
  stop();
});
