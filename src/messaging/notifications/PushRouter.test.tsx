/*
 * Drives the push router through the test app's notification clients, as the platform would: taps
 * from the tray, messages in the foreground and launches from a notification. Each test sends a
 * message about the stored record n1, then checks which routes are open and often whether that
 * record became read. The router is built by hand from the app's own services, around a navigation
 * container that shows a plain home page.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installErrorRouting } from '@/core/crash/errorRouting';
import { NotificationType } from '@/data/models/AppNotification';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { paths } from '@/data/schema';
import { Timestamp } from '@/platform/db';
import type { PushMessage } from '@/platform/notifications/types';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { seedYorbs, signUpNova, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';
import { safeEntry } from '@/testing/safeEntry';

import { highImportanceChannel } from '../NotificationService';
import { NotificationsController } from './NotificationsController';
import { containerNavigation, PushRouter } from './PushRouter';

/**
 * Prepares the targets that the messages name: a safe entry e1, an unsafe one, the yorb y1 and the
 * unread record n1. The page is rendered before the router is built because the router needs its
 * navigation.
 */
async function setUp({ signedIn = true } = {}) {
  const app = await createTestApp();
  await signUpNova(app.authRepository);
  await settle();
  await seedEntryCopies(app.backend, safeEntry('e1', 1));
  await seedEntryCopies(app.backend, safeEntry('unsafe', 1, { contentIsSafe: false }));
  await seedYorbs(app.backend.db, [yorbDoc('y1')]);
  await app.backend.db.doc(paths.notification('n1')).set({
    userId: app.session.currentUser!.id,
    isRead: false,
    submitted: Timestamp.fromDate(TEST_NOW),
  });
  // Signs up in every case and clears the user only now, because the record above needs an owner's
  // id.
  if (!signedIn) app.session.currentUser = undefined;
  const { navigation } = renderScreen(<Text>home page</Text>, app);
  const router = new PushRouter({
    clients: app.platform.notifications,
    session: app.session,
    entries: app.services.get('entryRepository'),
    yorbs: app.services.get('yorbRepository'),
    registry: app.services.get('entryFeedRegistry'),
    tokens: new DeviceTokenRepository(app.backend.db, app.session),
    navigation: containerNavigation(navigation),
  });
  const stop = router.start();
  const pages = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { app, router, stop, pages };
}

/**
 * Reads the stored document, so it shows what was written and not what some list holds in memory.
 */
const isRead = async (app: TestApp) =>
  (await app.backend.db.doc(paths.notification('n1')).get()).get('isRead');

/**
 * Push data carries text only, so the type travels as its position in the list written as a
 * string: NewYorb becomes '3'. Fields are spread last and may replace id or type. Passing false
 * for android leaves out the Android part of the notification.
 */
function push(type: NotificationType, fields: Record<string, string> = {}, android = true): PushMessage {
  return {
    messageId: 'm1',
    data: { id: 'n1', type: String(NotificationType.indexOf(type)), ...fields },
    notification: {
      title: 'Hello',
      body: 'There',
      android: android ? { channelId: undefined, imageUrl: undefined } : undefined,
    },
  };
}

describe('PushRouter', () => {
  // The won-yorb case opens the banner even though its data names an existing yorb.
  it.each<[string, PushMessage, string]>([
    ['a comment push opens its entry', push('NewComment', { entryId: 'e1', commentId: 'c1' }), '/entryFeed'],
    ['a score push opens its entry', push('NewScore', { entryId: 'e1' }), '/entryFeed'],
    ['a new-yorb push opens its yorb', push('NewYorb', { yorbId: 'y1' }), '/yorbScreen'],
    ['a won-yorb push opens the banner', push('YorbWon', { yorbId: 'y1' }), '/notificationBanner'],
  ])('tapped from the tray, %s and marks it read', async (_case, message, page) => {
    const { app, pages } = await setUp();
    app.platform.push.openFromTray(message);
    await settle();
    expect(pages()).toEqual(['page', page]);
    expect(await isRead(app)).toBe(true);
  });

  // The header shows the title from the data, 'Welcome', not the notification's own 'Hello'. The
  // time line stays empty even though the stored record has a submission time.
  it('the banner page opened from a push has an empty time line', async () => {
    const { app } = await setUp();
    app.platform.push.openFromTray(push('FromAdmin', { title: 'Welcome' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeOnTheScreen();
    expect(screen.getByTestId('notification-banner-time')).toHaveTextContent('');
  });

  // In these cases nothing can be opened, and the record stays unread. The entry exists but is
  // marked unsafe, the yorb is missing, and in the last case there is no user.
  it.each<[string, PushMessage, boolean]>([
    ['an entry not marked safe', push('NewComment', { entryId: 'unsafe' }), true],
    ['a yorb that is gone', push('RoundOver', { yorbId: 'gone' }), true],
    ['nobody signed in', push('FromAdmin'), false],
  ])('opens nothing and leaves it unread for %s', async (_case, message, signedIn) => {
    const { app, pages } = await setUp({ signedIn });
    app.platform.push.openFromTray(message);
    await settle();
    expect(pages()).toEqual(['page']);
    expect(await isRead(app)).toBe(false);
  });

  it('shows a foreground push as a local notification whose tap opens its screen', async () => {
    const { app, pages } = await setUp();
    const { push: messaging, localNotifications } = app.platform;
    messaging.receiveInForeground(push('NewYorb', { yorbId: 'y1' }));
    // The same push without its Android part, which must add no second local notification: the
    // list below holds exactly one.
    messaging.receiveInForeground(push('NewYorb', { yorbId: 'y1' }, false));
    await settle();
    expect(pages()).toEqual(['page']);
    expect(localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Hello',
        body: 'There',
        channel: highImportanceChannel,
        payload: JSON.stringify({ id: 'n1', type: '3', yorbId: 'y1' }),
      }),
    ]);

    // The payload is the push's data as JSON, so tapping the local notification can open the same
    // screen and mark the same record as a tap in the tray. Until then, the arrival alone changes
    // no route.
    localNotifications.tap(localNotifications.shown[0]!);
    await settle();
    expect(pages()).toEqual(['page', '/yorbScreen']);
    expect(await isRead(app)).toBe(true);
  });

  // With no controller on the session, a push must leave the field undefined, as the list is made
  // by the first opening of its tab. Once one is there, a push is enough to load it: this
  // controller is never fetched by the test itself.
  it('a foreground push refreshes an open list, and creates none', async () => {
    const { app } = await setUp();
    app.platform.push.receiveInForeground(push('FromAdmin'));
    await settle();
    expect(app.session.notificationsController).toBeUndefined();

    const controller = new NotificationsController(
      new DeviceTokenRepository(app.backend.db, app.session),
      app.session,
    );
    app.session.notificationsController = controller;
    app.platform.push.receiveInForeground(push('FromAdmin'));
    await settle();
    expect(controller.state.notifications.map((n) => n.id)).toEqual(['n1']);
  });

  it('opens the push that launched the app a second after finding it, once', async () => {
    const { app, router, pages } = await setUp();
    app.platform.push.initialMessage = push('NewYorb', { yorbId: 'y1' });
    // Kept as a promise, not awaited, so that the routes can be checked during the delay. Settling
    // alone doesn't get past it; the page appears only after the promise has resolved.
    const routed = router.routeInitialNotification();
    await settle();
    expect(pages()).toEqual(['page']);
    await routed;
    await settle();
    expect(pages()).toEqual(['page', '/yorbScreen']);
    // A second call finds nothing left to route, so the yorb page isn't stacked twice.
    await router.routeInitialNotification();
    expect(pages()).toEqual(['page', '/yorbScreen']);
  });

  it('a launch from a local notification without payload routes nothing', async () => {
    const { app, router, pages } = await setUp();
    app.platform.localNotifications.launchNotification = { payload: undefined };
    await router.routeInitialNotification();
    await settle();
    expect(pages()).toEqual(['page']);
  });

  // One type isn't a number and the other is a number outside the known kinds. Both must end as a
  // single non-fatal report, with no page opened and n1 left unread.
  it.each<[string, Record<string, string>]>([
    ['unreadable data', { id: 'n1', type: 'three' }],
    ['a kind outside the list', { id: 'n1', type: '12' }],
  ])('a push with %s opens nothing, is reported, and the next push still opens', async (_case, data) => {
    const crashes = new RecordingCrashReporter();
    const uninstall = installErrorRouting(crashes);
    try {
      const { app, pages } = await setUp();
      app.platform.push.openFromTray({ messageId: 'm1', data });
      await settle();
      expect(pages()).toEqual(['page']);
      expect(crashes.reports.map((report) => report.fatal)).toEqual([false]);
      expect(await isRead(app)).toBe(false);

      // A good push after the bad one shows that the router's listener survived the error.
      app.platform.push.openFromTray(push('NewYorb', { yorbId: 'y1' }));
      await settle();
      expect(pages()).toEqual(['page', '/yorbScreen']);
    } finally {
      // Runs even when an expectation fails, so the recording reporter doesn't stay installed for
      // later tests.
      uninstall();
    }
  });
});
