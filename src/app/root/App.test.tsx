/*
 * Runs the app from its root view, past the logo, and follows what a person does across pages:
 * opening, going back, signing out, and meeting failures. `openSignedIn` seeds one yorb and waits
 * for the home shell, and most cases go on from there by pressing what is on screen. Errors caught
 * on the way land in a recording reporter that is installed afresh for each test, so a case can
 * check both what is shown and what is reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { seedYorbs, yorbDoc } from '@/testing/fixtures';
import { createViewTestApp, type ViewTestApp } from '@/testing/viewTestApp';
import * as bannerHost from '@/core/views/MessageBannerHost';
import { installErrorRouting } from '@/core/crash/errorRouting';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { createEmbeddedBackend } from '@/platform/embedded/backend/createEmbeddedBackend';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { createMemoryKeyValueStorage } from '@/platform/preferences';

import { appServices } from './appServices';
import * as routeScreens from './routeScreens';

const NOVA_PHOTO = 'https://cdn.example/users/nova.jpg';

/** The app as start-up mounts it, for a person who was signed in at the end of the last run. */
async function openSignedIn(): Promise<ViewTestApp> {
  const app = await createViewTestApp({ signedIn: true, photo: NOVA_PHOTO, firstRun: false });
  // Seeded before the app renders, so that the feed has the card 'p1' that `openYorbPage` presses.
  await seedYorbs(app.db, [yorbDoc('p1', { title: 'Best Dance', yorbEnded: true })]);
  app.renderApp();
  // The logo shows for 750 ms before the page stack takes over.
  await screen.findByTestId('home-shell', {}, { timeout: 5_000 });
  await act(settle);
  return app;
}

/**
 * Looked up at each call and not held from load time, since each test makes an app of its own.
 */
const auth = () => appServices().get('authController');

/**
 * Waits for the title in the page's header, not just for the press, so callers go on with the
 * page's data loaded.
 */
async function openYorbPage() {
  fireEvent.press(await screen.findByTestId('yorb-feed-card-p1'));
  expect(await screen.findByRole('header', { name: 'Best Dance' })).toBeOnTheScreen();
}

const topBarPhoto = () => screen.getByTestId('top-bar-avatar-picture').props.source[0].uri;

let crashes: RecordingCrashReporter;
let removeRouting: () => void;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // A new reporter per test keeps the exact lists compared through `reported` free of other tests'
  // errors.
  crashes = new RecordingCrashReporter();
  removeRouting = installErrorRouting(crashes);
});
// The routing and the spies are module-wide, so they are undone here even when a test has failed.
afterEach(() => {
  removeRouting();
  jest.restoreAllMocks();
});

const reported = () => crashes.reports.map((report) => [String(report.error), report.fatal]);

describe('the app as it starts', () => {
  it("a pushed page's top bar shows the signed-in user's photo and follows a change of it", async () => {
    const app = await openSignedIn();
    await openYorbPage();
    expect(topBarPhoto()).toBe(NOVA_PHOTO);

    // The yorb page stays open during the change, so the new photo can only come from the top bar
    // following the user, not from the page being opened again.
    const edited = app.session.currentUser!.copyWith({ photo: 'https://cdn.example/users/nova-2.jpg' });
    app.session.currentUser = edited;
    await act(() => auth().add({ type: 'AuthUserChanged', user: edited }));
    expect(topBarPhoto()).toBe('https://cdn.example/users/nova-2.jpg');
  });

  it('the own-profile tap opens the profile on the page stack, so a sign-out takes it away', async () => {
    await openSignedIn();
    await openYorbPage();
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();

    await act(() => auth().add({ type: 'AuthLogoutRequested' }));
    await waitFor(() => expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen());
    // The profile lies on top of the yorb page, so both are checked: signing out has to replace
    // the whole stack, not just remove its top page.
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    expect(screen.queryByTestId('yorb-screen')).toBeNull();
  });

  // Each row holds a name, the way to open the page, that page's test id, and the test id of the
  // page it was opened from. The profile row is two pages deep, so its back control must lead to
  // the yorb page and not on to the shell.
  it.each([
    ['a yorb page', openYorbPage, 'yorb-screen', 'home-shell'],
    [
      'the own profile',
      async () => {
        await openYorbPage();
        fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
      },
      'profile-screen',
      'yorb-screen',
    ],
    [
      'the feed',
      async () => fireEvent.press(screen.getByRole('tab', { name: 'Feed' })),
      'entry-feed-screen',
      'home-shell',
    ],
  ])('%s has a back control that goes back where it was opened', async (_page, open, page, opener) => {
    await openSignedIn();
    await open();
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // Pages under the top one stay mounted and may have back controls too. The last match is taken
    // as the top page's: with the profile over a yorb page, an earlier one would belong to the
    // yorb page.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    expect(screen.getByTestId(opener)).toBeOnTheScreen();
  });

  it('a pushed page that fails to render shows its error view over the shell, reported, and recovers on retry', async () => {
    let failing = true;
    // The real screen is kept for the retry. The spy has to be in place before the page is opened,
    // because the screen set reads this export when the page first renders.
    const realPage = routeScreens.YorbRouteScreen;
    jest.spyOn(routeScreens, 'YorbRouteScreen').mockImplementation((props) => {
      if (failing) throw new Error('yorb page broke');
      return realPage(props);
    });
    await openSignedIn();
    // Silenced only after the app has opened, so that errors logged during start-up still show.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    fireEvent.press(await screen.findByTestId('yorb-feed-card-p1'));
    expect(await screen.findByTestId('page-error-view')).toBeOnTheScreen();
    expect(reported()).toEqual([['Error: yorb page broke', false]]);
    // Unlike a tab page, a pushed page has somewhere to return to, so its error view offers Back
    // beside the retry.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Best Dance' })).toBeOnTheScreen();
  });

  it('a failure of the root view itself shows a recoverable error view, not an empty screen', async () => {
    const app = await createViewTestApp({ signedIn: true, firstRun: false });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let failing = true;
    // The banner host is part of the root view, outside the page boundaries, so its failure
    // reaches the app's own error view and not a page's.
    const realHost = bannerHost.MessageBannerHost;
    jest.spyOn(bannerHost, 'MessageBannerHost').mockImplementation(() => {
      if (failing) throw new Error('banner host broke');
      return realHost();
    });
    app.renderApp();
    expect(await screen.findByTestId('app-error-view')).toBeOnTheScreen();
    expect(reported()).toEqual([['Error: banner host broke', false]]);
    // Or the launch screen would hide the error view for good.
    expect(app.launchScreen.isReleased).toBe(true);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The home shell comes only after the logo's 750 ms, which is too close to the default wait of
    // 1000 ms.
    expect(await screen.findByTestId('home-shell', {}, { timeout: 5_000 })).toBeOnTheScreen();
  });

  it('tells the person when the device storage refuses to save the backend’s data', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const full = createMemoryKeyValueStorage();
    // The working write is kept so that it can be put back at the end; until then each save is
    // refused as a browser does when its quota is used up.
    const save = full.multiSet;
    full.multiSet = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const backend = await createEmbeddedBackend({
      persistence: {
        records: new KeyValueRecordStorage(full),
        bytes: new MemoryByteStore(),
        saving: { debounceMs: 1 },
      },
    });
    // Only the trouble watcher ties this backend to the app, so the write below goes to
    // `backend.db` directly and not through a page.
    const app = await createViewTestApp({
      signedIn: true,
      firstRun: false,
      watchStorageTrouble: backend.watchSaveTrouble,
    });
    app.renderApp();
    await screen.findByTestId('home-shell', {}, { timeout: 5_000 });

    // `flush` makes the refused save happen now instead of after the debounce, and `act` lets the
    // banner render before it is looked for.
    await act(async () => {
      await backend.db.doc('users/u1').set({ id: 'u1' });
      await backend.flush();
    });

    expect(screen.getByTestId('message-banner')).toHaveTextContent(/could not be saved on this device/);
    // Room again, so that the backend's retries end with the test.
    full.multiSet = save;
    await act(() => backend.flush());
    backend.stop();
  });
});
