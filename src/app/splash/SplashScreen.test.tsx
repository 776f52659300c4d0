/*
 * Drives the splash screen inside the test app on a fake clock and checks what a user would see,
 * which analytics calls are made and what becomes of the intro's player. The first-run flag picks
 * the path: the intro with its start button, or the logo that gives way by itself. Most cases open
 * the splash directly with `openSplash`; the StrictMode cases render the whole app instead. Time
 * moves through `advance`, so the 750 ms and 1700 ms limits can be tested to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createViewTestApp, type ViewTestApp } from '@/testing/viewTestApp';

import { introVideo } from './SplashScreen';

/**
 * The frame's style is an array with the opacity in its last object, so it is flattened before
 * reading.
 */
const startButtonOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('splash-start-button-frame').props.style).opacity;

async function advance(ms: number) {
  // The async form of `act` also flushes promises and the renders they cause, so state can be
  // asserted right after a step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The splash screen as the root navigator opens it, started once its first commit is done. */
async function openSplash(app: ViewTestApp) {
  app.renderFromSplash();
  // The screen starts its controller from a zero-delay timer. Without this step there would be no
  // player and no logged view yet.
  await advance(0);
}

/**
 * Calls of kind 'collection' are dropped, so the expected lists below hold the screen, event and
 * user id calls.
 */
const events = (app: ViewTestApp) => app.analytics.calls.filter((call) => call.kind !== 'collection');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen on a first run', () => {
  it.each([
    ['a new installation', undefined],
    ['a run after a sign-out', true],
  ])(
    '%s plays the looping intro and fades the start button in from 1.7 s over 1.7 s',
    async (_case, firstRun) => {
      const app = await createViewTestApp({ firstRun });
      await openSplash(app);

      expect(screen.getByTestId('SplashScreenVideo')).toBeOnTheScreen();
      expect(app.video.players).toHaveLength(1);
      const [player] = app.video.players;
      expect(player).toMatchObject({ source: introVideo, looping: true, playing: true });
      expect(events(app)).toEqual([{ kind: 'screen', screenName: 'Splash Screen' }]);
      expect(startButtonOpacity()).toBe(0);

      await advance(1700);
      // At 1700 ms the controller has just asked for the button, and the fade starts from 0. It is
      // still below 1 at 3399 ms and reaches 1 at 3400 ms.
      expect(startButtonOpacity()).toBe(0);
      // The fade has begun and ends 1.7 s later.
      await advance(1699);
      expect(startButtonOpacity()).toBeLessThan(1);
      await advance(1);
      expect(startButtonOpacity()).toBe(1);
      expect(screen.getByRole('button', { name: "Let's Pravolt" })).toBeOnTheScreen();
    },
  );

  it('the start button pauses the intro, logs the tap and opens the authentication screen', async () => {
    const app = await createViewTestApp();
    await openSplash(app);
    // 1700 ms of delay plus 1700 ms of fade: the button is fully shown.
    await advance(3400);

    // Taken before the tap, so the player can still be inspected after the screen that owned it
    // has gone.
    const [player] = app.video.players;
    fireEvent.press(screen.getByRole('button', { name: "Let's Pravolt" }));
    expect(player?.playing).toBe(false);
    expect(await screen.findByTestId('authentication-screen')).toBeOnTheScreen();
    expect(events(app)).toEqual([
      { kind: 'screen', screenName: 'Splash Screen' },
      {
        kind: 'event',
        name: 'clicked_button',
        parameters: { screen: 'Splash screen', text: "Let's Pravolt" },
      },
      // The authentication screen that opened logs its own name.
      { kind: 'screen', screenName: 'Authentication screen - Login' },
    ]);
    // The splash screen went with its route, and its player with it.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(player?.released).toBe(true);
    expect(player?.listenerCount).toBe(0);
  });

  it('takes a tap on the button before it has appeared', async () => {
    const app = await createViewTestApp();
    await openSplash(app);

    // No time has passed, so the opacity is 0, but the button is mounted from the first frame and
    // its handler does not look at `showStartButton`.
    fireEvent.press(screen.getByRole('button', { name: "Let's Pravolt" }));
    expect(await screen.findByTestId('authentication-screen')).toBeOnTheScreen();
  });

  it.each(['failed', 'ready'] as const)(
    'shows the start button after 1.7 s when the intro is %s, with no further change of the video',
    async (outcome) => {
      const app = await createViewTestApp();
      await openSplash(app);
      // The intro's outcome arrives before the button is due. A status change updates the state
      // but leaves the button's timer alone, so the timing matches the first-run test.
      await act(async () => app.video.players[0]?.settle(outcome));

      await advance(1700);
      expect(startButtonOpacity()).toBe(0);
      await advance(1700);
      expect(startButtonOpacity()).toBe(1);
    },
  );
});

describe('SplashScreen after a signed-in run', () => {
  it('shows the logo for 750 ms, then the home shell with the user known to analytics', async () => {
    const app = await createViewTestApp({ firstRun: false, signedIn: true });
    await openSplash(app);

    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('SplashScreenVideo')).toBeNull();
    // One millisecond short of the logo's 750 ms, the splash must still be there; the next step
    // completes the time.
    await advance(749);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await advance(1);

    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // There is no 'clicked_button' event here, because the timer hands over rather than a tap.
    expect(events(app)).toEqual([
      { kind: 'screen', screenName: 'Splash Screen' },
      { kind: 'userId', id: app.user?.id },
    ]);
    // A run that is not the first makes no player, so there is none to release.
    expect(app.video.players).toHaveLength(0);
  });

  it('reads the first-run flag that the last run left, before the auth controller rewrites it', async () => {
    // The restored user makes the controller write "firstRun" false, after the splash has read it.
    const app = await createViewTestApp({ firstRun: true, signedIn: true });
    await openSplash(app);
    expect(screen.getByTestId('SplashScreenVideo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: "Let's Pravolt" }));
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    // The flag was true when the splash chose the intro and is false by now, which shows that the
    // read came before the write.
    expect(app.preferences.getBool('firstRun')).toBe(false);
  });
});

describe('SplashScreen under StrictMode, as development builds run the root view', () => {
  it('makes one intro player and logs its view once, though the screen is mounted twice', async () => {
    const app = await createViewTestApp();
    app.renderApp();
    await screen.findByTestId('splash-screen');
    await advance(0);

    expect(screen.getByTestId('SplashScreenVideo')).toBeOnTheScreen();
    // Counts players ever created, released ones included, so a player made by the trial mount
    // would show up as a second one.
    expect(app.video.players).toHaveLength(1);
    expect(app.video.players[0]).toMatchObject({ released: false, playing: true });
    expect(events(app)).toEqual([{ kind: 'screen', screenName: 'Splash Screen' }]);

    fireEvent.press(screen.getByRole('button', { name: "Let's Pravolt" }));
    expect(await screen.findByTestId('authentication-screen')).toBeOnTheScreen();
    expect(app.video.alive).toEqual([]);
  });

  it('on a run that is not the first makes no player, and hands over after the logo once', async () => {
    const app = await createViewTestApp({ firstRun: false, signedIn: true });
    app.renderApp();
    await advance(750);

    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(app.video.players).toHaveLength(0);
    // Counts the splash screen's views by name; a second start would make the length 2.
    expect(
      events(app).filter((call) => call.kind === 'screen' && call.screenName === 'Splash Screen'),
    ).toHaveLength(1);
  });
});
