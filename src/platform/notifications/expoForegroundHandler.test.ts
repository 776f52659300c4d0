/*
 * Checks the foreground handler that both adapters share, first through the handler actually
 * registered with the mocked library, then through foregroundBehaviour with the system passed in.
 * The presentation options and the installed flag live in module state that outlasts a test, so
 * each test sets the options it relies on.
 */
import * as Notifications from 'expo-notifications';

import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import { foregroundBehaviour, setPushPresentation } from './expoForegroundHandler';
import {
  expoNotification,
  type ExpoNotificationsMock,
  type ExpoNotificationsMockModule,
} from './expoNotificationsMock';

// Hoisted above the imports by Jest, which is why the factory fetches the mock module itself.
jest.mock('expo-notifications', () =>
  jest.requireActual<ExpoNotificationsMockModule>('./expoNotificationsMock').expoNotificationsMock(),
);

const library = Notifications as unknown as ExpoNotificationsMock;

const local = expoNotification({ trigger: null });
/**
 * The type alone makes this a push; no Firebase message is needed for the presentation choice.
 */
const push = expoNotification({ trigger: { type: 'push' } });
const all = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
const none = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// First in the file: the handler is installed once per process.
it('is one handler, installed by whichever adapter comes first, that shows the app’s own notifications', async () => {
  await new ExpoLocalNotifications().initialize();
  // Would install a second handler if the installed flag did not stop it; the count of one below
  // proves that it does.
  setPushPresentation({ alert: true, badge: true, sound: true });
  expect(library.setNotificationHandler).toHaveBeenCalledTimes(1);
  const [installed] = library.setNotificationHandler.mock.calls[0] as unknown as [
    Notifications.NotificationHandler,
  ];
  // The installed handler passes no system, so Platform.OS decides; the push result below is the
  // Android one, although the options allow everything.
  expect(await installed.handleNotification(local)).toEqual(all);
  expect(await installed.handleNotification(push)).toEqual(none);
});

it.each([
  ['the app’s own notification on Android', local, 'android', all],
  ['the app’s own notification on iOS', local, 'ios', all],
  ['a push on Android, which the app shows as its own copy', push, 'android', none],
  ['a push on iOS', push, 'ios', all],
] as const)('presents %s', (_case, notification, os, expected) => {
  // With everything allowed, the Android push row can only come out as none because of the system,
  // not the options.
  setPushPresentation({ alert: true, badge: true, sound: true });
  expect(foregroundBehaviour(notification, os)).toEqual(expected);
});

it('presents a push on iOS as the presentation options say', () => {
  setPushPresentation({ alert: false, badge: true, sound: false });
  // The alert option drives both banner and list, so turning it off clears two fields and only the
  // badge remains.
  expect(foregroundBehaviour(push, 'ios')).toEqual({ ...none, shouldSetBadge: true });
});
