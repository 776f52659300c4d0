/*
 * Runs one release check over a table of screens: open the screen, let its work settle, unmount
 * it, then compare what is still held (timers, database listeners, video players) with nothing. A
 * row may bring its own app, a step after opening and a step just before leaving, and the single
 * test body applies them in that order. The app is built before the clock is faked, and tracking
 * starts between the two. `settleAll` runs between the steps so that counts are not taken in the
 * middle of a load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { MfaEnrollmentRequired } from '@/accounts/auth/MfaChallenge';
import { FeedbackScreen } from '@/accounts/feedback/FeedbackScreen';
import { TwoStepVerificationScreen } from '@/accounts/twoStep/TwoStepVerificationScreen';
import { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
import { EditProfileScreen } from '@/accounts/profile/EditProfileScreen';
import { ProfileScreen } from '@/accounts/profile/ProfileScreen';
import { ProfileSetupScreen } from '@/accounts/screens/ProfileSetupScreen';
import { CountdownText } from '@/contests/countdown/CountdownText';
import { FavoritesPage } from '@/contests/favorites/FavoritesPage';
import { HomePage } from '@/contests/home/HomePage';
import { YorbScreenTutorial } from '@/contests/yorbPage/YorbScreenTutorial';
import { routeNames } from '@/core/navigation/routes';
import { RefreshController } from '@/core/views/RefreshController';
import { Yorb } from '@/data/models';
import { CommentsSheet } from '@/entries/comments/CommentsSheet';
import { EntriesSearchScreen } from '@/entries/search/EntriesSearchScreen';
import { ChatScreen } from '@/messaging/chat/ChatScreen';
import { InboxScreen } from '@/messaging/chat/InboxScreen';
import { UserSearchScreen } from '@/messaging/chat/UserSearchScreen';
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, type TestApp } from '@/testing/createTestApp';
import { hoursFromNow, roundDoc, seedYorbs, signUpNova, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';
import { roundEntry } from '@/testing/roundEntry';
import { nothingHeld, trackScreenResources, type HeldResources } from '@/testing/trackScreenResources';

/** Nova signed in, yorb y1 with its open round r1, and three entries in it. */
async function signedInApp(): Promise<TestApp> {
  const app = await createTestApp({ now: TEST_NOW });
  await signUpNova(app.authRepository);
  // The session's user is read with `!` just below, so the sign-up's pending work gets its turns
  // first.
  await settleAll(app);
  const me = app.session.currentUser!;
  app.session.currentUser = me.copyWith({ favoriteYorbIds: ['y1'] });
  // Two featured yorbs, so that the home page's carousel turns by itself.
  const featured = { is_featured: true };
  await seedYorbs(app.backend.db, [yorbDoc('y1', featured), yorbDoc('y2', featured)], {
    y1: [roundDoc('r1', 24, 48)],
  });
  for (const i of [1, 2, 3]) await seedEntryCopies(app.backend, roundEntry(i));
  return app;
}

/** Lets the work the screen started finish, its players opening their media as they would. */
async function settleAll(app: TestApp) {
  // Ten turns, because finished work can start more: a player created in one turn is settled to
  // 'ready' in the next. The loop waits on `setImmediate`, which has to stay real while the other
  // timers are faked, or the await would never end.
  for (let turn = 0; turn < 10; turn++) {
    await act(async () => {
      for (const player of app.platform.video.players)
        if (player.status === 'loading') player.settle('ready');
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

type Row = {
  /** Makes the app the screen opens in. */
  app?: () => Promise<TestApp>;
  /**
   * A function rather than an element, so each row builds its screen inside its own test, once the
   * app exists and the clock is faked.
   */
  screen: (app: TestApp) => ReactElement;
  /** What the screen holds while it is open. */
  whileOpen?: Partial<HeldResources>;
  /** Runs once the screen is shown (opens a page over the test's first one). */
  then?: (view: ReturnType<typeof renderScreen>) => void;
  /** Runs just before the screen goes: what it starts is under way, but no timer has run. */
  last?: () => void;
};

const yorb = () => Yorb.fromJson(yorbDoc('y1'));

/** A round whose submissions close a day before it ends, `hours` from now. */
const roundEndingIn = (hours: number) => ({
  roundEnd: hoursFromNow(hours).toDate(),
  submissionEnd: hoursFromNow(hours - 24).toDate(),
});

/**
 * The keys become the test names. A row without `app` runs in `signedInApp`, and one without
 * `whileOpen` is checked after the unmount alone.
 */
const rows: Record<string, Row> = {
  'the yorb page': { screen: () => <YorbScreenTutorial yorb={yorb()} /> },
  'the home page': {
    screen: () => <HomePage refreshController={new RefreshController()} onOpenEntry={() => {}} />,
  },
  'the favourites page': { screen: () => <FavoritesPage /> },
  'the countdown of an open round': {
    // The round ends in 48 hours and its submissions close in 24, so the countdown has something
    // to tick towards and holds one timer.
    screen: () => <CountdownText {...roundEndingIn(48)} roundName="Round 1" isFinale={false} />,
    whileOpen: { timers: 1 },
  },
  'the countdown of a round that has ended': {
    // The round ended an hour ago and its submissions closed 25 hours ago. The zero is spelled out
    // because a field left out of `whileOpen` is not compared.
    screen: () => <CountdownText {...roundEndingIn(-1)} roundName="Round 1" isFinale={false} />,
    whileOpen: { timers: 0 },
  },
  'the inbox': { screen: () => <InboxScreen />, whileOpen: { databaseListeners: 1 } },
  'a chat': {
    screen: () => (
      <ChatScreen peer={{ id: 'ann', username: 'AnnB', photoUrl: '', lastMessageFromMe: false }} />
    ),
    whileOpen: { databaseListeners: 1 },
  },
  'the authentication screen': {
    // This screen needs an app with nobody signed in, so the row skips Nova's sign-up.
    app: () => createTestApp({ now: TEST_NOW }),
    screen: () => <AuthenticationScreen />,
  },
  'profile setup': { screen: () => <ProfileSetupScreen /> },
  'edit profile': { screen: () => <EditProfileScreen /> },
  'the own profile': { screen: () => <ProfileScreen isRoute /> },
  'two-step verification at a first Google sign-in': {
    app: async () => {
      const app = await createTestApp({ now: TEST_NOW });
      app.platform.googleSignIn.setIdentityChooser(async () => DEMO_GOOGLE_IDENTITIES[0]!);
      await app.authRepository.signInWithGoogle();
      await settleAll(app);
      // Guards the row itself: without a pending enrollment the screen would not be tested in the
      // state that the row's name promises.
      expect(app.authController.state.challenge).toBeInstanceOf(MfaEnrollmentRequired);
      return app;
    },
    screen: () => <TwoStepVerificationScreen />,
    // The number is typed in `then` and the button pressed in `last`, so the typed value has been
    // rendered before the press reads it.
    then: () => fireEvent.changeText(screen.getByLabelText('Phone number'), '555-555-0142'),
    // The code page slides in and the resend countdown runs when the page goes.
    last: () => fireEvent.press(screen.getByRole('button', { name: "Let's do this" })),
  },
  'the user search, left while a search waits for the typing to pause': {
    screen: () => <UserSearchScreen />,
    // No fake time passes between this typing and the unmount, so the search's delay is still
    // pending when the screen goes.
    last: () => fireEvent.changeText(screen.getByLabelText('Search users'), 'ann'),
  },
  'the feedback form': { screen: () => <FeedbackScreen onClose={() => {}} /> },
  'the entries search': { screen: () => <EntriesSearchScreen onOpenEntry={() => {}} /> },
  'the comments sheet': { screen: () => <CommentsSheet entry={roundEntry(1)} onClose={() => {}} /> },
  'the entry viewer': {
    // This text is just the page underneath; `then` navigates to the viewer on top of it. Round r1
    // holds three seeded entries, and the viewer opened at the first is expected to hold three
    // players.
    screen: () => <Text>opener</Text>,
    then: ({ navigation }) =>
      navigation.navigate(routeNames.entryFeed, {
        source: 'yorbRound',
        yorbId: 'y1',
        roundId: 'r1',
        startIndex: 0,
      }),
    whileOpen: { videoPlayers: 3 },
  },
};

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('every screen releases what it started once it is gone, under StrictMode', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const app = await (row.app ?? signedInApp)();
    const resources = trackScreenResources(app.platform.video);
    // `setImmediate` stays real because `settleAll` awaits it.
    jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    const view = renderScreen(row.screen(app), app);
    if (row.then) act(() => row.then?.(view));
    await settleAll(app);
    // One second lets short start-up timers run out, so that `whileOpen` counts what the screen
    // keeps rather than what it needs to open.
    act(() => jest.advanceTimersByTime(1000));
    await settleAll(app);
    if (row.whileOpen) expect(resources.held()).toMatchObject(row.whileOpen);

    if (row.last) {
      // The clock is not advanced after this step; `settleAll` runs promises and immediates but
      // leaves timers pending for the unmount to clear.
      row.last();
      await settleAll(app);
    }
    view.unmount();
    await settleAll(app);
    // The test set-up's native animation module tells of a stopped animation's end 16 ms later.
    act(() => jest.advanceTimersByTime(16));
    // `toEqual` compares the whole record, unlike the partial match above, so a resource that the
    // row never mentions fails the test too.
    expect(resources.held()).toEqual(nothingHeld);
  });
});
