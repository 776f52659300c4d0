/*
 * Renders the whole page stack over a test backend and checks which page each sign-in status
 * brings up. Most tests render first and then change the auth state, so they exercise the stack's
 * reaction to a change and not just its first page. Two recorders show what entering the signed-in
 * part does: the analytics calls, and the database read counters, which tests reset just before
 * the step they measure. Together they show that entry work runs once per change to the signed-in
 * status.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedGoogleAccountWithPhone, settle } from '@/testing/createAuthTestBackend';
import { keys, paths } from '@/data/schema';

import { maya, signUpNova } from '@/testing/fixtures';
import { createViewTestApp, type ViewTestApp } from '@/testing/viewTestApp';

const PHONE = '+15555550142';

/**
 * Keeps just the calls that hand analytics a user id, which mark an entry into the signed-in part.
 */
const userIdCalls = (app: ViewTestApp) => app.analytics.calls.filter((call) => call.kind === 'userId');

/**
 * Awaits the work and the backend's follow-up inside `act`, so the stack has rendered the new
 * status before the expectations run.
 */
async function run(work: () => Promise<unknown>) {
  await act(async () => {
    await work();
    await settle();
  });
}

describe('AuthStatusFlow', () => {
  // Each row gives a status, the test id of its page and the steps that reach it; the first needs
  // none, as a fresh app starts signed out.
  it.each([
    ['unauthenticated', 'authentication-screen', async () => {}],
    ['signingUp', 'profile-setup-screen', (app: ViewTestApp) => signUpNova(app.repository)],
    [
      'mfaEnroll',
      'two-step-verification-screen',
      (app: ViewTestApp) => {
        // Sets which account the next Google sign-in yields, so it has to come before the call.
        app.google.next = maya;
        return app.repository.signInWithGoogle();
      },
    ],
  ] as const)('%s shows the %s as the only page', async (status, page, reach) => {
    const app = await createViewTestApp();
    app.renderFlow();
    await run(() => reach(app));

    expect(app.auth().state.status).toBe(status);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(screen.queryByTestId('home-shell')).toBeNull();
    // None of these statuses counts as signed in, so analytics must not have received an id yet.
    expect(userIdCalls(app)).toEqual([]);
  });

  it.each([
    ['must enrol a phone', async () => {}],
    [
      'must enter the code of its enrolled phone',
      async (app: ViewTestApp) => {
        await seedGoogleAccountWithPhone(app, maya, PHONE);
      },
    ],
  ] as const)(
    'a Google sign-in that %s can go back: it signs out to the authentication page',
    async (_name, seed) => {
      const app = await createViewTestApp();
      // Seeding comes before the flow is rendered, so the enrolled phone is in place when the
      // sign-in under test begins.
      await seed(app);
      app.renderFlow();
      await run(() => {
        app.google.next = maya;
        return app.repository.signInWithGoogle();
      });
      expect(screen.getByTestId('two-step-verification-screen')).toBeOnTheScreen();

      await run(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));

      await waitFor(() => expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen());
      expect(app.auth().state.status).toBe('unauthenticated');
      // The logout has to reach the account service as well as the controller's state; otherwise
      // the Google user would still be signed in there.
      expect(app.accounts.currentUser()).toBeNull();
    },
  );

  it('authenticated shows the home shell, gives analytics the user id and loads the user lists', async () => {
    const app = await createViewTestApp({ signedIn: true });
    const uid = app.user!.id;
    // Written before the flow renders, because the lists are loaded on entering; the local store
    // can hold e1 and e2 only if that load took place.
    await app.db.doc(paths.user(uid)).update({ [keys.user.viewedEntries]: ['e1', 'e2'] });
    app.renderFlow();
    await run(async () => {});

    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
    expect(userIdCalls(app)).toEqual([{ kind: 'userId', id: uid }]);
    expect(app.userData.localStore.viewedEntries).toEqual(['e1', 'e2']);
  });

  it('follows sign-up to profile setup to the home shell, entering the signed-in page once', async () => {
    const app = await createViewTestApp();
    app.renderFlow();
    expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen();

    await run(() => signUpNova(app.repository));
    expect(screen.getByTestId('profile-setup-screen')).toBeOnTheScreen();
    const nova = app.session.currentUser!;
    await app.db.doc(paths.user(nova.id)).update({ [keys.user.viewedEntries]: ['e7'] });
    // Cleared after the sign-up and the write above, so the counters hold just what entering the
    // signed-in part reads.
    app.counters.reset();

    await run(() => app.auth().add({ type: 'AuthProfileCompleted', user: nova }));
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-setup-screen')).toBeNull();
    expect(userIdCalls(app)).toEqual([{ kind: 'userId', id: nova.id }]);
    expect(app.userData.localStore.viewedEntries).toEqual(['e7']);
    // The number of reads is not fixed here; it is kept so that it can be compared after the
    // second render.
    const readsAfterEntering = app.counters.reads;

    // Renders the flow again under the same status. The entry effect depends on the status and the
    // session, neither of which has changed, so no second user id and no further read may appear.
    screen.rerender(app.flow());
    await run(async () => {});
    expect(userIdCalls(app)).toHaveLength(1);
    expect(app.counters.reads).toEqual(readsAfterEntering);
  });

  // The stack is keyed by the status, not by the user. A renamed user still has the status
  // "authenticated", so the open tab stays and the entry work is not repeated.
  it('a new state with another user under the same status keeps the stack as it is', async () => {
    const app = await createViewTestApp({ signedIn: true });
    app.renderFlow();
    await run(async () => {});
    // Leaves the first tab on purpose: if the stack were rebuilt, the notifications page would no
    // longer be the one showing.
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    // The tab's own first page is read on opening; what follows must read nothing more.
    await run(async () => {});
    app.counters.reset();

    // As a profile edit does: the session holds the saved user, then the controller hears of it.
    const renamed = app.user!.copyWith({ username: 'NovaStar' });
    app.session.currentUser = renamed;
    await run(() => app.auth().add({ type: 'AuthUserChanged', user: renamed }));

    expect(app.auth().state.user.username).toBe('NovaStar');
    expect(screen.getByTestId('notifications-screen')).toBeOnTheScreen();
    expect(userIdCalls(app)).toHaveLength(1);
    expect(app.counters.reads).toEqual({});
  });

  it('a change of status removes the pages opened above the page with it', async () => {
    const app = await createViewTestApp({ signedIn: true });
    app.renderFlow();
    await run(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    // Waits for the page to appear, and so proves it was open before the logout; without this, its
    // absence at the end would show nothing.
    expect(await screen.findByTestId('entry-feed-screen')).toBeOnTheScreen();

    await run(() => app.auth().add({ type: 'AuthLogoutRequested' }));
    // The page may change a little after the logout event has been handled, so this polls; the two
    // checks after it then look at the finished stack.
    await waitFor(() => expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen());
    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
    expect(screen.queryByTestId('home-shell')).toBeNull();
  });
});
