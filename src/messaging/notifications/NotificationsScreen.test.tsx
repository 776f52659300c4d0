/*
 * Renders the notifications screen inside a test app and follows what a user sees and does:
 * paging, the empty and failed states, and opening a row. Records are written straight to the test
 * database under the signed-in user's id, so signing in comes before seeding, and seeding before
 * opening the screen. Results are checked on screen, in the navigation routes, in the logged
 * events and in the stored documents.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { NotificationType } from '@/data/models/AppNotification';
import { paths } from '@/data/schema';
import { Timestamp, type DocumentData } from '@/platform/db';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { signUpNova } from '@/testing/fixtures';
import { fontFaceOf } from '@/testing/fontFaceOf';
import { renderScreen } from '@/testing/renderScreen';
import { safeEntry } from '@/testing/safeEntry';

import type { NotificationsController } from './NotificationsController';
import { NotificationsScreen } from './NotificationsScreen';
import { UNREAD_BACKGROUND } from './NotificationTile';

const MINUTE = 60_000;

async function signedIn() {
  const app = await createTestApp();
  await signUpNova(app.authRepository);
  await settle();
  return app;
}

/**
 * A larger minutesAgo makes an older record, which lands further down the list. The extra fields
 * are spread last, so they can replace a default such as type or isRead. It reads the current
 * user's id and therefore needs someone signed in.
 */
async function seed(app: TestApp, id: string, minutesAgo: number, fields: DocumentData = {}) {
  await app.backend.db.doc(paths.notification(id)).set({
    userId: app.session.currentUser!.id,
    type: NotificationType.indexOf('FromAdmin'),
    title: `title ${id}`,
    body: `body ${id}`,
    isRead: false,
    submitted: Timestamp.fromMillis(Date.now() - minutesAgo * MINUTE),
    ...fields,
  });
}

/**
 * Settles after rendering because the first page is fetched from an effect, after the first draw.
 */
async function open(app: TestApp) {
  const rendered = renderScreen(<NotificationsScreen />, app);
  await settle();
  return rendered;
}

/**
 * Gives the row ids in the order they are drawn, and an empty array, not an error, when there are
 * none.
 */
const rows = () => screen.queryAllByTestId(/^notification-row-/).map((row) => row.props.testID);

describe('NotificationsScreen', () => {
  it('shows ten rows and a loading row; each opening adds the next ten', async () => {
    const app = await signedIn();
    for (let i = 0; i < 23; i++) await seed(app, `n${String(i).padStart(2, '0')}`, i);
    const first = await open(app);
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe('notification-row-n00');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // Unmounting drops the screen but not the controller, which the session holds. Each new mount
    // therefore reads the next page: 10, then 20, then 23 records.
    first.unmount();

    (await open(app)).unmount();
    await open(app);
    // Checked on the controller's state because a virtualised list need not have drawn all 23
    // rows.
    const listed = (app.session.notificationsController as NotificationsController).state.notifications;
    expect(new Set(listed.map((n) => n.id)).size).toBe(23);
    expect(listed.at(-1)?.id).toBe('n22');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('says so when there are none', async () => {
    const app = await signedIn();
    await open(app);
    expect(screen.getByText('No notifications?')).toBeOnTheScreen();
  });

  // The weight is part of the font family's name, so a separate fontWeight is expected to be
  // absent.
  it('titles the list in the app font, semi-bold', async () => {
    await open(await signedIn());
    expect(fontFaceOf(screen.getByRole('header', { name: 'Notifications' }))).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      fontWeight: undefined,
    });
  });

  it('a failed load shows a message with a retry, which loads the list', async () => {
    const app = await signedIn();
    await seed(app, 'n1', 1);
    const user = app.session.currentUser;
    // Removed only after seeding, which needs the user's id. The fetch then fails for want of a
    // user, and putting the user back lets the retry succeed.
    app.session.currentUser = undefined;
    await open(app);
    expect(screen.getByText('Notifications could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();

    app.session.currentUser = user;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toEqual(['notification-row-n1']);
  });

  // The type is logged as 5, the position of FromAdmin in the list of types, and is_read arrives
  // as the text 'false' although the screen passes a boolean. The mark is checked twice: in the
  // stored document, and on the row after going back, which shows the controller's own copy
  // changed too.
  it('opening an unread note logs it, marks it read and shows its banner page with the relative time', async () => {
    const app = await signedIn();
    await seed(app, 'n1', 5);
    await open(app);
    expect(screen.getByTestId('notification-row-n1')).toHaveStyle({ backgroundColor: UNREAD_BACKGROUND });

    fireEvent.press(screen.getByTestId('notification-row-n1'));
    await settle();
    expect(screen.getByTestId('notification-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-banner-time')).toHaveTextContent('5 minutes ago');
    expect(app.events()).toContainEqual(
      expect.objectContaining({
        name: AnalyticsEvent.notificationOpened,
        parameters: { title: 'title n1', type: 5, is_read: 'false' },
      }),
    );
    expect((await app.backend.db.doc(paths.notification('n1')).get()).get('isRead')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('notification-row-n1')).not.toHaveStyle({ backgroundColor: UNREAD_BACKGROUND });
  });

  // The two presses follow each other well within the row's 1000 ms window, so the second never
  // reaches the screen and only one viewer is on the route stack. The note starts as read, which
  // keeps logging and marking out of this test.
  it('opens the viewer on a comment note’s entry, and taps within a second open one page', async () => {
    const app = await signedIn();
    await seedEntryCopies(app.backend, safeEntry('e1', 1));
    await seed(app, 'n1', 1, {
      type: NotificationType.indexOf('NewComment'),
      isRead: true,
      entryId: 'e1',
      commentId: 'c1',
    });
    const { navigation } = await open(app);
    fireEvent.press(screen.getByTestId('notification-row-n1'));
    fireEvent.press(screen.getByTestId('notification-row-n1'));
    await settle();
    expect(screen.getByTestId('entry-feed-screen')).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['page', '/entryFeed']);
  });

  // From the list, marking read doesn't depend on whether the target can be opened. A push tap
  // differs: there a target that is gone leaves the record unread.
  it('a yorb note for a yorb that is gone opens nothing, but is still marked read', async () => {
    const app = await signedIn();
    await seed(app, 'n1', 1, { type: NotificationType.indexOf('YorbWon'), yorbId: 'gone' });
    const { navigation } = await open(app);
    fireEvent.press(screen.getByTestId('notification-row-n1'));
    await act(async () => settle());
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['page']);
    expect(screen.getByTestId('notification-row-n1')).not.toHaveStyle({ backgroundColor: UNREAD_BACKGROUND });
  });
});
