/*
 * Tests the home shell through the running app flow, then the bottom bar on its own. The shell
 * cases open a signed-in app with `openShell`, press tabs by their accessible names and read back
 * the page shown and the icon tints. The bar cases need no app: they render it with a controller
 * made in the test. Clock, module spies and error routing outlive a single test, so whatever a
 * case changes has to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, RefreshControl } from 'react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { createViewTestApp, type ViewTestApp } from '@/testing/viewTestApp';
import * as notificationsPage from '@/messaging/notifications/NotificationsScreen';
import { installErrorRouting } from '@/core/crash/errorRouting';
import { messageBannerMessenger } from '@/core/views/MessageBannerHost';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { inNormalMode } from '@/testing/inNormalMode';

import { AppBottomBar, bottomBarPosition, ICON_TINT, SELECTED_ICON_TINT } from './AppBottomBar';
import { BottomNavigationController } from './BottomNavigationController';

const tabs = ['Home', 'Chat', 'Favorites', 'Notifications'] as const;

// The image view hands its tint to the native side in the processed colour form.
const selected = processColor(SELECTED_ICON_TINT);
const white = processColor(ICON_TINT);

/**
 * Builds the icon's test id from the tab's label, so 'Chat' reads `bottom-bar-chat-icon`; this
 * holds only while each label is its item's name capitalised.
 */
const tintOf = (label: string): unknown =>
  screen.getByTestId(`bottom-bar-${label.toLowerCase()}-icon`).props.tintColor;

const tints = () => tabs.map((label) => [label, tintOf(label)]);

/**
 * Looks the control up by type and expects exactly one on screen, so it works only while the home
 * page is showing.
 */
const homeRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The shell of a signed-in run; `beforeOpening` runs between the set-up and the first frame. */
async function openShell(beforeOpening?: () => void): Promise<ViewTestApp> {
  const app = await createViewTestApp({ signedIn: true });
  // Runs after the app is made and before it renders, so fake timers leave the set-up on the real
  // clock yet catch the timers that the first frame starts.
  beforeOpening?.();
  app.renderFlow();
  await act(settle);
  return app;
}

/**
 * These three stay real so that promise and queue work still moves on while the faked clock stands
 * still.
 */
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

// Puts the real clock back even when a test fails halfway, or the next one would wait on a frozen
// clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeShell', () => {
  it('opens on home with the home icon tinted and the other three white', async () => {
    await openShell();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(tints()).toEqual([
      ['Home', selected],
      ['Chat', white],
      ['Favorites', white],
      ['Notifications', white],
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it.each([
    ['Chat', 'inbox-screen'],
    ['Favorites', 'favorites-page'],
    ['Notifications', 'notifications-screen'],
  ])('tapping %s shows its page in place of the home page and tints its icon', async (label, page) => {
    await openShell();
    fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(tints()).toEqual(tabs.map((tab) => [tab, tab === label ? selected : white]));
  });

  it('coming back to home opens a new home page, which starts with a refresh', async () => {
    // The home tab asks for its first refresh only outside test mode, so this case has to leave
    // that mode to see one.
    await inNormalMode(async () => {
      await openShell(useFakeTimers);
      expect(homeRefreshing()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(homeRefreshing()).toBe(false);

      // Leaving the tab unmounts the home page and its refresh controller. The refresh seen after
      // the return therefore belongs to a new controller, as the first had already finished.
      fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      expect(screen.getByTestId('home-page')).toBeOnTheScreen();
      expect(homeRefreshing()).toBe(true);
    });
  });

  it('under the test runner the home page starts without its refresh', async () => {
    await openShell();
    expect(homeRefreshing()).toBe(false);
  });

  it('"Feed" opens the curated entries over the shell; "Curated" stays where it is', async () => {
    await openShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Curated' }));
    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    expect(await screen.findByTestId('entry-feed-screen')).toBeOnTheScreen();
  });

  it('a tab page that fails to render shows its error view, reported, while the bar and other tabs go on', async () => {
    const crashes = new RecordingCrashReporter();
    const removeRouting = installErrorRouting(crashes);
    try {
      let failing = true;
      // Kept before the spy replaces the export, so that the mock can render the real page once
      // `failing` is cleared.
      const realPage = notificationsPage.NotificationsScreen;
      jest.spyOn(notificationsPage, 'NotificationsScreen').mockImplementation(() => {
        if (failing) throw new Error('notifications broke');
        return realPage();
      });
      // React logs an error that a boundary catches; silenced to keep the test output readable.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await openShell();

      fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      expect(screen.getByTestId('page-error-view')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Notifications' })).toBeSelected();
      // One report, not fatal: the boundary handled the error, so the app counts as still running.
      expect(crashes.reports.map((report) => [String(report.error), report.fatal])).toEqual([
        ['Error: notifications broke', false],
      ]);
      // A tab page has nowhere to go back to; the bar is the way on.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

      // The boundary is keyed by the selected item, so another tab mounts a fresh one and the old
      // error does not carry over.
      fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
      expect(screen.getByTestId('inbox-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('page-error-view')).toBeNull();

      // The flag is still set here, so the page fails anew; it is cleared only afterwards, which
      // leaves the recovery to 'Try again' and not to the tab change.
      fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('notifications-screen')).toBeOnTheScreen();
    } finally {
      removeRouting();
      jest.restoreAllMocks();
    }
  });

  it('gives the session the banners as its messenger when it opens', async () => {
    const app = await createViewTestApp({ signedIn: true });
    // Rendering sets the messenger, in an effect of the shell, so before the first frame there is
    // none.
    expect(app.session.messengerContext).toBeUndefined();
    app.renderFlow();
    await act(settle);
    expect(app.session.messengerContext).toBe(messageBannerMessenger);
  });
});

describe('AppBottomBar', () => {
  it.each([
    ['home', 0],
    ['chat', 1],
    ['favorites', 2],
    ['notifications', 3],
    ['profile', undefined],
  ] as const)('puts %s at position %s', (item, position) => {
    expect(bottomBarPosition(item)).toBe(position);
  });

  it('tints no icon for an item outside the bar, and a tap selects the tapped item only when it is new', () => {
    const controller = new BottomNavigationController();
    const published: string[] = [];
    // A fresh controller already stands on home, so pressing Home publishes nothing, the first
    // Chat publishes once and the second nothing. The `item` prop stays 'profile' throughout, as
    // nothing here feeds the controller's state back to the bar.
    controller.subscribe((item) => published.push(item));
    render(<AppBottomBar item="profile" controller={controller} />);
    expect(tints()).toEqual(tabs.map((tab) => [tab, white]));

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    expect(published).toEqual(['chat']);
  });
});
