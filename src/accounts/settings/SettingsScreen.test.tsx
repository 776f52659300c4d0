/*
 * Drives the settings through the whole profile screen, on a test app with its own backend, and
 * checks both what is on screen and what the backend holds afterwards. openSettings prepares an
 * account and opens the profile; the tests then press rows or flip the switch, call settle() so
 * that pending work finishes, and only then assert. One table of cases calls typedNameError
 * directly, without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ACCOUNT_DELETION_FAILED } from '@/accounts/auth/AuthController';
import { ProfileScreen } from '@/accounts/profile/ProfileScreen';
import { keys, paths } from '@/data/schema';
import { Timestamp } from '@/platform/db';
import { createTestApp, settle, type TestApp, type TestAppOptions } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { typedNameError } from './DeleteAccountDialog';
import { NOTIFICATIONS_NOT_SAVED } from './NotificationsSettingController';

/**
 * A fixed time in the past for the seeded document: if updatedAt still equals it, nothing has
 * rewritten the document; if it differs, a write took place.
 */
const EARLIER = Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1)));

/** Nova signed in with her token document holding `stored`, and her own profile open. */
async function openSettings({ stored = true, ...options }: TestAppOptions & { stored?: boolean } = {}) {
  const app = await createTestApp(options);
  await app.registerAccount(nova.email, nova.handle);
  await app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD);
  await settle();
  // The login above has settled, so a current user is expected here; without one the line throws
  // and the test stops in its setup.
  const uid = app.session.currentUser!.id;
  await app.backend.db
    .doc(paths.deviceToken(uid))
    .update({ [keys.deviceToken.isNotificationsOn]: stored, [keys.deviceToken.updatedAt]: EARLIER });
  // The cached value is set to the opposite of the stored one. With stored false the switch starts
  // at true, so seeing false later proves that the token document was read and the cache was not
  // simply shown.
  app.session.notificationsOn = !stored;
  // Forgets the writes made by registration, login and seeding, so that the counters hold only
  // what happens from opening the screen onwards.
  app.backend.counters.reset();
  // The home route lies below the profile in the stack, which gives popToTop() a page to land on;
  // the log-out and deletion tests check for it by name.
  const rendered = renderScreen(<ProfileScreen isRoute />, app, { below: ['home'] });
  await settle();
  return { app, uid, ...rendered };
}

/**
 * Reads the document straight from the backend's database, so the assertions check what was
 * stored, independently of the switch on screen.
 */
const tokenDoc = async (app: TestApp, uid: string) =>
  (await app.backend.db.doc(paths.deviceToken(uid)).get()).data();

/** The value the notifications switch shows (the Android switch's own prop). */
const switchShows = (): unknown => screen.getByTestId('notifications-switch').props.on;

/** Taps a settings row, named by its title and then its subtitle. */
async function pressRow(title: string) {
  // The anchored pattern matches the start of a name that runs on into the subtitle. getByRole
  // throws when several buttons match, and the log-out dialog has a button named "Log out" too, so
  // rows are pressed while no such dialog is open, and dialog buttons are looked up with within().
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  await settle();
}

describe('the notifications switch', () => {
  it('shows the stored value on opening and writes nothing', async () => {
    const { app, uid } = await openSettings({ stored: false });
    expect(switchShows()).toBe(false);
    // An empty object means that no collection was written to, which a single unchanged value in
    // the document could not prove.
    expect(app.backend.counters.writes).toEqual({});
    expect(await tokenDoc(app, uid)).toMatchObject({ isNotificationsOn: false, updatedAt: EARLIER });
  });

  it('stores a change on the device and in the token document, then shows it', async () => {
    const { app, uid } = await openSettings({ stored: true });
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false);
    await settle();
    expect(switchShows()).toBe(false);
    expect(app.session.preferences.getBool('isNotificationsOn')).toBe(false);
    const stored = await tokenDoc(app, uid);
    expect(stored).toMatchObject({ isNotificationsOn: false, userId: uid });
    // Shows that the change also renewed the time stamp, not just the flag.
    expect(stored?.updatedAt).not.toEqual(EARLIER);
  });

  it('keeps showing the stored value when the change is refused, and says so', async () => {
    // Starts as false because the setup itself writes to device_tokens. The callback below reads
    // the variable at each write, so refusal begins only when the test sets it to true.
    let refusing = false;
    const { app, uid } = await openSettings({
      stored: true,
      refuseWritesTo: (path) => refusing && path.startsWith('device_tokens/'),
    });
    refusing = true;
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false);
    await settle();
    // The old value must still show, because the controller emits a new one only after both writes
    // have succeeded.
    expect(switchShows()).toBe(true);
    expect(await tokenDoc(app, uid)).toMatchObject({ isNotificationsOn: true });
    expect(app.bannerTitles()).toHaveLength(1);
    expect(screen.getByText(NOTIFICATIONS_NOT_SAVED)).toBeOnTheScreen();
  });
});

describe('log-out', () => {
  it('is offered by the settings and, confirmed, signs out and leaves the profile', async () => {
    const { app, navigation } = await openSettings();
    await pressRow('Log out');
    expect(screen.getByText('Do you want to log out?')).toBeOnTheScreen();
    // Cancelling first proves that the question alone signs nobody out; the second round then
    // confirms it.
    fireEvent.press(within(screen.getByTestId('log-out-dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
    expect(app.authController.state.status).toBe('authenticated');

    await pressRow('Log out');
    fireEvent.press(within(screen.getByTestId('log-out-dialog')).getByRole('button', { name: 'Log out' }));
    await settle();
    expect(app.authController.state.status).toBe('unauthenticated');
    // The controller's state and the platform's signed-in user are separate, so both are checked.
    expect(app.platform.auth.currentUser()).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('home');
  });
});

describe('the licences', () => {
  it("lists the app's libraries with their licences under the app's name and version, until closed", async () => {
    await openSettings();
    await pressRow('Licenses');
    // Lookups are limited to the sheet because the settings row behind it has the title "Licenses"
    // as well.
    const sheet = within(screen.getByTestId('licenses-sheet'));
    expect(sheet.getByRole('header', { name: 'Pravolt' })).toBeOnTheScreen();
    expect(sheet.getByText('1.0.0')).toBeOnTheScreen();
    expect(sheet.getByText('Licenses')).toBeOnTheScreen();
    expect(within(sheet.getByTestId('license-bcryptjs')).getByText('BSD-3-Clause')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('licenses-sheet-backdrop'));
    await settle();
    expect(screen.queryByTestId('licenses-sheet')).toBeNull();
    // Closing the sheet removes only the overlay; the settings stay open beneath it.
    expect(screen.getByTestId('settings-panel')).toBeOnTheScreen();
  });
});

describe('account deletion', () => {
  it.each([
    ['', undefined],
    ['riv', 'Wrong username has been typed in'],
    ['Riv', undefined],
    ['River7', undefined],
    ['River77', undefined],
    ['Rivet', 'Wrong username has been typed in'],
  ])('with the handle River7, typing %j shows the error %j', (typed, error) => {
    // The cases compare only as many characters as both texts have. "Rivet" fails at its fifth
    // character, t against r, and "riv" at its first, by case. "Riv" is a correct beginning, and
    // "River77" contains the whole handle, so neither gives an error.
    expect(typedNameError(typed, 'River7')).toBe(error);
  });

  it('offers the button only once the handle is typed exactly, then deletes the account at the backend', async () => {
    const { app, uid, navigation } = await openSettings();
    await pressRow('Delete account');
    const dialog = within(screen.getByTestId('delete-account-dialog'));
    // One character too many gives no error text by the rule of the table above, yet the button
    // must stay away: it depends on an exact match, not on the absence of an error.
    fireEvent.changeText(dialog.getByLabelText('Pravolt name'), `${nova.handle}x`);
    expect(dialog.queryByRole('button', { name: 'Delete account' })).toBeNull();
    fireEvent.changeText(dialog.getByLabelText('Pravolt name'), nova.handle);
    expect(dialog.queryByText('Enter Pravolt name - Field is case sensitive')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'Delete account' }));
    await settle();
    expect((await app.backend.db.doc(paths.user(uid)).get()).exists).toBe(false);
    // The document's absence alone would not show that the sign-in account is gone as well, so a
    // login with the old password has to fail.
    await expect(app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD)).rejects.toThrow();
    expect(app.authController.state.status).toBe('unauthenticated');
    expect(navigation.getCurrentRoute()?.name).toBe('home');
    // A successful deletion shows no banner, which also rules out an error from the log-out
    // requested right after it.
    expect(app.bannerTitles()).toEqual([]);
  });

  it('reports a deletion the backend refused and keeps the account', async () => {
    const { app, uid } = await openSettings();
    // The backend deletes only accounts signed in within the last five minutes.
    app.backend.clock.advance(6 * 60 * 1000);
    // The clock has moved on by 360,000 ms, past the limit of 300,000 ms, so the request below is
    // refused.
    await pressRow('Delete account');
    const dialog = within(screen.getByTestId('delete-account-dialog'));
    fireEvent.changeText(dialog.getByLabelText('Pravolt name'), nova.handle);
    fireEvent.press(dialog.getByRole('button', { name: 'Delete account' }));
    await settle();
    expect(screen.getByText(ACCOUNT_DELETION_FAILED)).toBeOnTheScreen();
    expect((await app.backend.db.doc(paths.user(uid)).get()).exists).toBe(true);
    // The login still works, so a refused deletion has left both the user document and the sign-in
    // account in place.
    await expect(app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD)).resolves.toBeUndefined();
  });
});
