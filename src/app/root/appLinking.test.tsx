/*
 * Checks the address config from two sides. The first part runs the converters getPathFromState
 * and getStateFromPath on it without drawing a navigator: one table turns states into addresses,
 * the next turns addresses back into states. The second part draws the page stack from a parsed
 * state over a seeded test backend and looks at which screens appear for a signed-in and a
 * signed-out user. Both parts expect a pushed page to sit on top of the home shell, inside the
 * page stack's own route.
 */
import {
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { seedYorbs, yorbDoc } from '@/testing/fixtures';
import { AuthStatusFlow } from '@/app/authFlow/AuthStatusFlow';
import { routeNames, type RootStackParamList } from '@/core/navigation/routes';
import { createViewTestApp } from '@/testing/viewTestApp';

import { appLinking } from './appLinking';

/**
 * LinkingOptions declares config as optional, hence the assertion. Handing it straight to the
 * converters leaves the prefixes and the browser's location out of these tests.
 */
const config = appLinking.config!;

type Route = { name: string; params?: object };

/** The root state with the page stack's own pages in its route, as the navigators hold it. */
const inPageStack = (...routes: Route[]): PartialState<NavigationState> => ({
  routes: [{ name: routeNames.authStatusFlow, state: { routes, index: routes.length - 1 } }],
});

/**
 * The page that the config's initialRouteName puts beneath a pushed one. An address is made from
 * the focused route, so having this one below does not change the expected paths.
 */
const home = { name: '/homeShell' };

describe('the addresses of the pages', () => {
  it.each<[string, string, PartialState<NavigationState>]>([
    ['the splash screen', '/', { routes: [{ name: '/splashScreen' }] }],
    ['the home shell', '/home', inPageStack(home)],
    ['the sign-in page', '/sign-in', inPageStack({ name: '/authenticationScreen' })],
    [
      'a yorb page',
      '/yorb/y1?title=Best%20Dance',
      inPageStack(home, { name: '/yorbScreen', params: { yorbId: 'y1', title: 'Best Dance' } }),
    ],
    ['the own profile', '/profile', inPageStack(home, { name: '/profileScreen' })],
    [
      'the feed',
      '/feed?source=curated&startIndex=3',
      inPageStack(home, { name: '/entryFeed', params: { source: 'curated', startIndex: 3 } }),
    ],
    [
      "a round's entries",
      '/feed?source=yorbRound&yorbId=y1&roundId=r1&startIndex=0',
      inPageStack(home, {
        name: '/entryFeed',
        params: { source: 'yorbRound', yorbId: 'y1', roundId: 'r1', startIndex: 0 },
      }),
    ],
    [
      "a yorb's overview video",
      '/yorb/y1/video',
      inPageStack(home, { name: '/yorbVideo', params: { yorbId: 'y1' } }),
    ],
    [
      'entering a yorb',
      '/yorb/y1/enter',
      inPageStack(home, { name: '/enterYorbScreen', params: { yorbId: 'y1' } }),
    ],
    ['the user search', '/chat/new', inPageStack(home, { name: '/userSearchScreen' })],
    [
      'a chat',
      '/chat/u2?photoUrl=https%3A%2F%2Fcdn.example%2Fa.jpg&username=theo&lastMessageFromMe=false',
      inPageStack(home, {
        name: '/chatScreen',
        params: {
          id: 'u2',
          photoUrl: 'https://cdn.example/a.jpg',
          username: 'theo',
          lastMessageFromMe: false,
        },
      }),
    ],
    [
      'a chat picture',
      '/chat/picture?address=https%3A%2F%2Fcdn.example%2Fp.jpg',
      inPageStack(home, { name: '/fullPhotoScreen', params: { address: 'https://cdn.example/p.jpg' } }),
    ],
    [
      'a notification of its own',
      '/notification?title=Hi&body=Look&time=now',
      inPageStack(home, { name: '/notificationBanner', params: { title: 'Hi', body: 'Look', time: 'now' } }),
    ],
  ])('%s is at %s', (_page, path, state) => {
    // Parameters named in the pattern fill the path and the others become the query: yorbId 'y1'
    // goes into yorb/:yorbId, and title follows as ?title=Best%20Dance.
    expect(getPathFromState(state, config)).toBe(path);
  });

  // This direction depends on the config's parse functions, because a query holds only text:
  // startIndex '3' must come back as the number 3 and lastMessageFromMe 'true' as a boolean.
  // '/chat/new' and '/chat/picture' would also fit chat/:id, so their rows show that a fixed
  // segment wins over a parameter.
  it.each([
    ['/yorb/y1?title=Best%20Dance', { name: '/yorbScreen', params: { yorbId: 'y1', title: 'Best Dance' } }],
    ['/profile', { name: '/profileScreen' }],
    [
      '/feed?source=curated&startIndex=3',
      { name: '/entryFeed', params: { source: 'curated', startIndex: 3 } },
    ],
    ['/chat/new', { name: '/userSearchScreen' }],
    [
      '/chat/u2?photoUrl=&username=theo&lastMessageFromMe=true',
      { name: '/chatScreen', params: { id: 'u2', photoUrl: '', username: 'theo', lastMessageFromMe: true } },
    ],
    ['/chat/picture?address=a.jpg', { name: '/fullPhotoScreen', params: { address: 'a.jpg' } }],
    [
      '/notification?title=Hi&body=Look&time=now',
      { name: '/notificationBanner', params: { title: 'Hi', body: 'Look', time: 'now' } },
    ],
  ])('%s opens its page over the signed-in page, as after a reload', (path, page) => {
    const state = getStateFromPath(path, config);
    const pageStack = state?.routes[0];
    expect(pageStack?.name).toBe(routeNames.authStatusFlow);
    // The parsed routes may carry extra fields, such as the path, but the array must hold exactly
    // these two routes in this order, the page on top.
    expect(pageStack?.state?.routes).toMatchObject([home, page]);
  });
});

describe('opening an address', () => {
  const RootStack = createNativeStackNavigator<RootStackParamList>();

  /** The page stack started from the state that the address gives, as the root view starts it. */
  async function openAt(path: string, signedIn: boolean) {
    const app = await createViewTestApp({ signedIn });
    // Seeded before the render, so the yorb is already there when its page first reads it. Only y1
    // is stored, which is what makes '/yorb/gone' a missing one.
    await seedYorbs(app.db, [yorbDoc('y1', { title: 'Best Dance' })]);
    const initialState = getStateFromPath(path, config) as InitialState;
    // The page stack is the only screen registered, which is enough because the addresses opened
    // below all parse to a state rooted in it; '/' would not, as it names the splash screen.
    render(
      app.withApp(
        <NavigationContainer initialState={initialState}>
          <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <RootStack.Screen name={routeNames.authStatusFlow} component={AuthStatusFlow} />
          </RootStack.Navigator>
        </NavigationContainer>,
      ),
    );
    await act(settle);
  }

  // The second address carries no title, so there the header's text has to come from the stored
  // yorb.
  it.each(['/yorb/y1?title=Best%20Dance', '/yorb/y1'])(
    'signed in, %s reads the yorb by its id and opens its page over the home shell',
    async (path) => {
      await openAt(path, true);
      expect(await screen.findByRole('header', { name: 'Best Dance' })).toBeOnTheScreen();
      // The yorb page covers the home shell, and a query that skips hidden elements could miss it.
      expect(screen.getByTestId('home-shell', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('signed in, the address of a yorb that does not exist says so', async () => {
    await openAt('/yorb/gone', true);
    expect(await screen.findByRole('header', { name: 'Yorb not found' })).toBeOnTheScreen();
  });

  it.each(['/yorb/y1', '/profile', '/feed?startIndex=0', '/home'])(
    'signed out, %s opens the sign-in page and nothing of the signed-in pages',
    async (path) => {
      await openAt(path, false);
      expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen();
      for (const page of [
        'yorb-screen',
        'yorb-route-screen',
        'profile-screen',
        'entry-feed-screen',
        'home-shell',
      ]) {
        // queryByTestId gives null where getByTestId would throw. Hidden elements count too, so a
        // signed-in page mounted beneath the sign-in page also fails the test.
        expect(screen.queryByTestId(page, { includeHiddenElements: true })).toBeNull();
      }
    },
  );
});
