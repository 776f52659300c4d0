/*
 * Opens the whole yorb page on a test backend and checks it from the outside. The first group
 * covers what the page shows and where its buttons lead; the second counts backend reads. The
 * clock is fixed, so texts that depend on time come out the same on every run. Tests open the
 * page, press something or advance the timers, let pending work settle, and then look at the
 * screen, the recorded calls or the read counters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { Entry } from '@/data/models';
import { roundDoc, TEST_NOW } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';

import { APP_DOWNLOAD_URL } from '@/entries/options/shareAppInvite';
import { openYorbPage, settle, viewer } from './testing/openYorbPage';
import { PRODUCT_SITE_URL } from './YorbTopBar';

beforeEach(() => {
  // The clock starts at TEST_NOW and moves only when a test advances it. The three queues left
  // real let asynchronous work finish while the timers stand still.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Restored after each test, so neither the fake clock nor the silenced console reaches the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const statusText = () => screen.getByTestId('countdown_widget').props.children;
/**
 * Works as a plain string because the count and its noun are rendered as one template string; as
 * separate children they would arrive as an array.
 */
const countText = () => screen.getByTestId('round-status-count').props.children;
/**
 * The button's style is an array of a shared style and its own size, so it is flattened before the
 * width is read.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
const screenWidth = Dimensions.get('window').width;

describe('the yorb page', () => {
  it('logs its screen name once, heads itself with the title, and shows the subtitle', async () => {
    const app = await openYorbPage({ yorb: { title: 'Dance Off', subtitle: 'Thirty seconds of moves' } });

    expect(screen.getByRole('header', { name: 'Dance Off' })).toBeOnTheScreen();
    expect(screen.getByText('Thirty seconds of moves')).toBeOnTheScreen();
    // Gives a late or repeated log three seconds to appear; the exact list below would then fail.
    act(() => jest.advanceTimersByTime(3_000));
    expect(app.screens()).toEqual(['Yorb screen - Dance Off']);
  });

  // The last column is whether the tutorial is due. The second list also holds someone else, so
  // the viewer has to be found among several ids.
  it.each([
    ['has not', [], true],
    ['has', ['someone', viewer.id], false],
  ])(
    'asks when it opens whether the tutorial is due: a viewer who %s seen it',
    async (_case, seenBy, due) => {
      // The list is stored by the before step, because the page asks about it while opening.
      const app = await openYorbPage({
        before: (app) => app.session.preferences.setStringList('firstYorbRunUsersList', seenBy),
      });
      expect(app.session.tutorialPending).toBe(due);
    },
  );

  // The two numbers of roundDoc are hours from now: when submissions end, then when the round
  // ends. So 30 hours reads as one whole day, and -2 with 3 means submissions closed while the
  // round has three hours left.
  it.each([
    [
      'an open round',
      { entriesCount: 12 },
      roundDoc('r1', 30, 72),
      '1 day until submissions close',
      '12 entries',
    ],
    [
      'a finale with its submissions closed',
      { entriesCount: 1_234_567, lastRoundStarted: true, submissionOpen: false },
      roundDoc('r1', -2, 3),
      '3 hours left in the Finale',
      '1M finalists',
    ],
    [
      'an ended round',
      { yorbEnded: true, submissionOpen: false },
      { ...roundDoc('r1', -48, -1), title: 'Round 3' },
      'Round 3 ended, wait for next round',
      '0 entries',
    ],
  ])('with %s, the status row reads %j and %j', async (_case, yorb, round, status, count) => {
    await openYorbPage({ yorb, rounds: [round] });
    expect(statusText()).toBe(status);
    expect(countText()).toBe(count);
  });

  it('keeps placeholders in the status row and the action row while the current round is missing', async () => {
    // The yorb points at a round that does not exist, yet it still takes entries, so both buttons
    // would otherwise be there.
    await openYorbPage({ yorb: { roundId: 'gone' } });

    expect(screen.getByTestId('round-status-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown_widget')).toBeNull();
    expect(screen.queryByTestId('enter-yorb-button')).toBeNull();
    expect(screen.queryByTestId('entries-button')).toBeNull();
  });

  // The last column is the button's share of the screen width: 0.45 beside the enter button, 0.92
  // when alone. On a screen 400 wide that is 180 or 368.
  it.each([
    ['a running round of an open yorb', {}, roundDoc('r1', 24, 48), 'Score', 0.45],
    [
      'a running round after submissions closed',
      { submissionOpen: false },
      roundDoc('r1', -1, 48),
      'Score',
      0.92,
    ],
    [
      'an ended round',
      { yorbEnded: true, submissionOpen: false },
      roundDoc('r1', -48, -1),
      'See all finalists',
      0.92,
    ],
  ])('with %s, the entries button reads %j', async (_case, yorb, round, label, share) => {
    await openYorbPage({ yorb: { ...yorb, entriesCount: 4 }, rounds: [round] });

    // Named by its content: the label, then the tile's count.
    expect(screen.getByTestId('entries-button')).toHaveAccessibleName(new RegExp(`^${label}`));
    expect(screen.getByTestId('yorb-tile')).toHaveAccessibleName('4 entries');
    expect(widthOf('entries-button')).toBe(screenWidth * share);
  });

  it("opens the round's entries in the viewer when there are any, and does nothing without", async () => {
    await openYorbPage({ yorb: { entriesCount: 12 } });
    fireEvent.press(screen.getByRole('button', { name: 'Score' }));
    await settle();
    expect(screen.getByTestId('entry-feed-screen')).toBeOnTheScreen();

    // The first page goes, along with the viewer it opened, before the second one opens.
    screen.unmount();
    await openYorbPage({ yorb: { entriesCount: 0 } });
    const button = screen.getByRole('button', { name: 'Score' });
    // The button is only announced as disabled and still receives the press, so it is the page's
    // own check of the count that keeps the viewer closed.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await settle();
    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
  });

  it('shares the invitation to the yorb and opens the web site from the top bar', async () => {
    const app = await openYorbPage({ yorb: { title: 'Dance Off' } });

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('link', { name: 'Website' }));
    await settle();

    // Both actions go through the same share service, so one list proves their order as well as
    // their content. The space after the line break is part of the expected text.
    expect(app.share.calls).toEqual([
      {
        kind: 'text',
        text: `Hey! Join me on Yorb and Let's enjoy the Dance Off.\n Download Now: ${APP_DOWNLOAD_URL}`,
      },
      { kind: 'address', url: PRODUCT_SITE_URL },
    ]);
  });

  it('lists the first three winners, best score first; a tap opens the viewer on all of them at that one', async () => {
    // Given out of order on purpose. The score is also in the id, the name and the media address,
    // so each later check shows which entry it met.
    const winners = [3, 9, 1, 7, 5].map((score) =>
      new Entry('y1', `w${score}`, 'r1', {
        score,
        creatorNicknameLowercase: `maker${score}`,
        mediaUrl: `https://media.test/w${score}.mp4`,
      }).toJson(),
    );
    const app = await openYorbPage({
      yorb: { yorbEnded: true, submissionOpen: false, winners },
      rounds: [roundDoc('r1', -48, -1)],
    });

    expect(
      screen.getAllByRole('button', { name: /^Place/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Place 1: @maker9', 'Place 2: @maker7', 'Place 3: @maker5']);
    // Third place is the score of 5, at index 2 once sorted. In the order given, index 2 is the
    // score of 1, so a viewer opened on the unsorted list would play the wrong video.
    fireEvent.press(screen.getByRole('button', { name: 'Place 3: @maker5' }));
    await settle();
    // The test renderer measures nothing, so the pager and the list are told their size by hand.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
    fireEvent(screen.getByTestId('entry-feed-pager'), 'layout', layout);
    fireEvent(screen.getByTestId('entry-feed-list'), 'layout', layout);
    // The test players do not load by themselves; each is told that it is ready.
    await act(async () => {
      for (const player of app.platform.video.players) player.settle('ready');
    });
    await settle();
    // Comparing the whole list also proves that no second video is playing.
    expect(
      app.platform.video.players.filter((player) => player.playing).map((player) => player.source),
    ).toEqual(['https://media.test/w5.mp4']);
  });

  it('plays the overview video from its button and from a tap on the cover; without a video neither is there', async () => {
    await openYorbPage({ yorb: { video: 'https://cdn.example/y1.mp4' } });
    fireEvent.press(screen.getByRole('button', { name: 'Watch the overview video' }));
    await settle();
    // The destination is recognised by its route name and parameters, shown as text.
    expect(screen.getByText('/yorbVideo {"yorbId":"y1"}')).toBeOnTheScreen();

    screen.unmount();
    // The first press left the page, so the tap on the cover needs a fresh one.
    await openYorbPage({ yorb: { video: 'https://cdn.example/y1.mp4' } });
    fireEvent.press(screen.getByTestId('yorb-cover-tap'));
    await settle();
    expect(screen.getByText('/yorbVideo {"yorbId":"y1"}')).toBeOnTheScreen();

    screen.unmount();
    // An empty address counts as no video, so both ways in disappear.
    await openYorbPage({ yorb: { video: '' } });
    expect(screen.queryByRole('button', { name: 'Watch the overview video' })).toBeNull();
    expect(screen.queryByTestId('yorb-cover-tap')).toBeNull();
  });

  it('heads the winners with "Results are in", ranking a winner without a score last', async () => {
    // The winner without a score stands in the middle, so the expected order comes out only if it
    // is really moved to the end.
    const winners = [
      new Entry('y1', 'w1', 'r1', { score: 12.5, creatorNicknameLowercase: 'twelve' }).toJson(),
      new Entry('y1', 'w2', 'r1', { creatorNicknameLowercase: 'none' }).toJson(),
      new Entry('y1', 'w3', 'r1', { score: 40, creatorNicknameLowercase: 'forty' }).toJson(),
    ];
    await openYorbPage({ yorb: { yorbEnded: true, submissionOpen: false, winners } });

    expect(screen.getByRole('header', { name: 'Results are in 🥁' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', { name: /^Place/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Place 1: @forty', 'Place 2: @twelve', 'Place 3: @none']);
  });

  // An empty list still shows the heading and an empty panel; only a yorb without the list hides
  // the section.
  it.each([
    ['an empty winners list', { winners: [] }, true],
    ['no winners list', {}, false],
  ])('with %s, the results section is shown: %s', async (_case, yorb, shown) => {
    await openYorbPage({ yorb });
    expect(screen.queryByRole('header', { name: 'Results are in 🥁' }) !== null).toBe(shown);
    expect(screen.queryByTestId('winners-list') !== null).toBe(shown);
  });
});

describe("the yorb page's reads", () => {
  it('reads its round and the entered check once, however often it is built', async () => {
    const app = await openYorbPage({ rounds: [roundDoc('r1', 24, 48), roundDoc('r0', -48, -24)] });
    // The yorb's two rounds, to find its current one, and the entered check's empty answer.
    expect(app.backend.counters.reads).toEqual({ yorbs: 2, entries: 1 });

    // Clears the tally of the opening, so the empty result below means that five more seconds
    // caused no read at all.
    app.backend.counters.reset();
    act(() => jest.advanceTimersByTime(5_000));
    await settle();
    expect(app.backend.counters.reads).toEqual({});
  });

  it('reloads its yorb with the rounds when it opens, and takes its round from it', async () => {
    // Under the test runner the page skips its reload, so tests about reloading run in normal
    // mode.
    await inNormalMode(async () => {
      const app = await openYorbPage({
        yorb: { entriesCount: 2 },
        // The stored yorb changes before the page opens, so the new subtitle on screen has to come
        // from the reload.
        before: (app) => app.backend.db.doc('yorbs/y1').update({ subtitle: 'Fresh subtitle' }),
      });
      // The reload (the yorb and its one round), the entries counter's own read of the yorb, and
      // the entered check; the round is not read a second time.
      expect(app.backend.counters.reads).toEqual({ yorbs: 3, entries: 1 });
      expect(screen.getByText('Fresh subtitle')).toBeOnTheScreen();
      expect(statusText()).toBe('1 day until submissions close');
    });
  });

  it('pull-to-refresh closes its indicator at once, then reloads the yorb and asks the entered check again', async () => {
    await inNormalMode(async () => {
      const app = await openYorbPage({ yorb: { entriesCount: 2 } });
      await app.backend.db.doc('yorbs/y1').update({ subtitle: 'Changed meanwhile' });
      // Leaves out the opening's reads, so only those of the refresh are counted.
      app.backend.counters.reset();

      const refresh = screen.UNSAFE_getByType(RefreshControl);
      // The handler is called directly, in place of the pull gesture.
      act(() => refresh.props.onRefresh());
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // The indicator closes on a timer, checked here before the pending reads are settled. The
      // control is looked up again each time to see the props of the latest build.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      // Settled twice because the work comes in two steps: the reload brings a new yorb object,
      // and only that gives the entered check a new key and starts it again.
      await settle();
      await settle();

      expect(screen.getByText('Changed meanwhile')).toBeOnTheScreen();
      // The yorb and its one round, then one new entered check.
      expect(app.backend.counters.reads).toEqual({ yorbs: 2, entries: 1 });
    });
  });

  // Outside normal mode the refresh skips the reload, but the indicator must not be left spinning.
  it('under the test runner, pull-to-refresh reads nothing and still closes its indicator', async () => {
    const app = await openYorbPage();
    app.backend.counters.reset();

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    act(() => jest.advanceTimersByTime(500));
    await settle();

    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(app.backend.counters.reads).toEqual({});
  });

  it('keeps the yorb it shows when the reload finds none', async () => {
    await inNormalMode(async () => {
      await openYorbPage({
        yorb: { title: 'Still here' },
        // Only the yorb's own document is removed, so its round can still be read for the status
        // below.
        before: (app) => app.backend.db.doc('yorbs/y1').delete(),
      });
      expect(screen.getByRole('header', { name: 'Still here' })).toBeOnTheScreen();
      // Without the reload's rounds the page reads them itself.
      expect(statusText()).toBe('1 day until submissions close');
    });
  });
});
