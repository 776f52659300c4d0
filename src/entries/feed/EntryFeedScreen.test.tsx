/*
 * Runs the entry viewer inside a test app with fake video players and checks which entries have a
 * player, which are on a surface and which play. `setUp` seeds the backend, sets the user and
 * returns helpers that share that app: a test opens the viewer from a caller's page, swipes, and
 * then compares entry numbers. Since no real layout or media exists here, the helpers send the
 * layout and scroll events themselves and move players from loading to ready. Two tests render a
 * single page without the pager.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { AppUser, type Entry } from '@/data/models';
import { FakeVideoPlayer } from '@/platform/video/FakeVideoPlayerFactory';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, type TestApp } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { roundEntry } from '@/testing/roundEntry';

import { entryFeedArgs, type EntryFeedArgs } from './EntryFeedArgs';
import { EntryListSource, YorbRoundFeedSource } from './EntryFeedSource';
import { EntryPagesContext } from './EntryPagesContext';
import { EntryPagesController } from './EntryPagesController';
import { EntryPageView } from './EntryPageView';
import { openEntryFeed } from './openEntryFeed';
import { useRoundEntriesOpener } from './useRoundEntriesOpener';

/**
 * The pager learns its height from a layout event, and offsets are multiples of it: page 2 rests
 * at 1600.
 */
const PAGE_HEIGHT = 800;

/** A page as a viewer of the one entry holds it. */
function inViewer(page: ReactElement, app: TestApp): ReactElement {
  // A page rendered alone has no viewer around it to supply this context, so it is built here from
  // the app's own session and services.
  const args = entryFeedArgs({ source: new EntryListSource([roundEntry(7)]) });
  const dependencies = {
    userData: app.session.userDataCache,
    reader: app.services.get('entryRepository'),
    analytics: app.session.analytics,
  };
  const pages = new EntryPagesController(dependencies, args.source, 0);
  return <EntryPagesContext.Provider value={{ pages, args }}>{page}</EntryPagesContext.Provider>;
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Also undoes the spies single tests put on `AppState` and the repository, so they don't reach the
// next test.
afterEach(() => jest.restoreAllMocks());

/** The caller's page: a button that opens the viewer and shows when the viewer was left. */
function Opener({ args, left }: { args: EntryFeedArgs; left: () => void }) {
  const navigation = usePageNavigation();
  const registry = useService('entryFeedRegistry');
  // `left` runs when the promise from opening completes, so its call count tells how often the
  // viewer was left.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openEntryFeed(navigation, registry, args).then(left)}
    >
      <Text>Open entries</Text>
    </Pressable>
  );
}

/** A yorb page's entries button. */
function RoundEntriesButton() {
  // The button passes no start page, so reopening at the last settled page has to come from the
  // hook.
  const open = useRoundEntriesOpener('y1', 'r1');
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>Open entries</Text>
    </Pressable>
  );
}

async function setUp({ seeded = [] as Entry[], user = new AppUser({ id: 'me', username: 'Me' }) } = {}) {
  const app = await createTestApp();
  for (const e of seeded) await seedEntryCopies(app.backend, e);
  // Set before anything renders, so that the person's blocked entries and users already count when
  // the first page is built.
  app.session.currentUser = user;
  const video = app.platform.video;
  // Reads the entry number out of the media address: a source ending in `e4.mp4` gives "4".
  const pageOf = (player: FakeVideoPlayer) => String(player.source).match(/e(\d+)\.mp4/)?.[1];

  /** Lets the players open their media and the work waiting on them go on. */
  const settle = async () => {
    // One turn is not enough: a player that becomes ready can set off work that makes further
    // players, and these are found loading in a later turn. The `setImmediate` lets pending
    // promises run between turns.
    for (let turn = 0; turn < 10; turn++) {
      await act(async () => {
        for (const player of video.players) if (player.status === 'loading') player.settle('ready');
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  };
  const left = jest.fn();
  // `openWith` and `pressOpen` are declared further down; that works because these bodies first
  // run after `setUp` has assigned them all.
  const open = async (args: EntryFeedArgs) => openWith(<Opener args={args} left={left} />);
  const openWith = async (caller: ReactElement) => {
    const rendered = renderScreen(caller, app);
    await pressOpen();
    return rendered;
  };
  /** Opens the viewer from the caller's page, and lays its pager out a page high. */
  const pressOpen = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open entries' }));
    await settle();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE_HEIGHT } } };
    // The order matters. The pager exists once the first entries are loaded, hence the settling
    // before; its layout gives it a height, and without a height it renders no list to receive the
    // second event.
    fireEvent(screen.getByTestId('entry-feed-pager'), 'layout', layout);
    fireEvent(screen.getByTestId('entry-feed-list'), 'layout', layout);
    await settle();
  };
  const swipeTo = async (page: number) => {
    // The offset is an exact multiple of the page height, so the pager takes the page as settled:
    // 1600 / 800 is 2 with nothing left over. An offset of 1500 would also round to 2 but be
    // ignored, being 100 away from the edge.
    fireEvent.scroll(screen.getByTestId('entry-feed-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: page * PAGE_HEIGHT },
        layoutMeasurement: { width: 400, height: PAGE_HEIGHT },
        contentSize: { width: 400, height: 10 * PAGE_HEIGHT },
      },
    });
    // The list renders the pages that scrolled into its window in a batch of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await settle();
  };
  // Sorted, so that expectations don't depend on the order in which players were made.
  const pages = (players: readonly FakeVideoPlayer[]) => players.map((p) => Number(pageOf(p))).sort();
  return {
    app,
    video,
    open,
    openWith,
    pressOpen,
    swipeTo,
    settle,
    left,
    // These are functions because the players change during a test; each call reads the current
    // state.
    alive: () => pages(video.alive),
    shown: () => pages([...video.shown]),
    playing: () => pages(video.alive.filter((player) => player.playing)),
  };
}

describe('EntryFeedScreen', () => {
  it("plays a round's entries one page at a time, with a surface for the page on screen only", async () => {
    const feed = await setUp({ seeded: [0, 1, 2, 3, 4].map((i) => roundEntry(i)) });
    const onPageChanged = jest.fn();
    await feed.open(entryFeedArgs({ source: new YorbRoundFeedSource('y1', 'r1'), onPageChanged }));

    // Newest first: e4 is on screen, e3 and e2 are prepared below it.
    expect(feed.alive()).toEqual([2, 3, 4]);
    expect(feed.shown()).toEqual([4]);
    expect(feed.playing()).toEqual([4]);
    // The neighbour e3 has a player already, yet shows its thumbnail and no video surface until it
    // is swiped to.
    expect(screen.getByTestId('entry-video-e3-thumbnail')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry-video-e3-video')).toBeNull();

    await feed.swipeTo(1);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(feed.shown()).toEqual([3]);
    expect(feed.playing()).toEqual([3]);
    await feed.swipeTo(2);
    expect(feed.shown()).toEqual([2]);
    expect(feed.playing()).toEqual([2]);
    // The page two behind is gone; the one behind waits at its start.
    expect(feed.alive()).toEqual([1, 2, 3]);
    // Two swipes give two events. Opening adds none, because the pager counts its start page as
    // settled from the beginning.
    expect(feed.app.analytics.calls.filter((call) => call.kind === 'event')).toHaveLength(2);
  });

  it("the yorb page's entries button opens the round again at the page last settled on", async () => {
    const feed = await setUp({ seeded: [0, 1, 2, 3].map((i) => roundEntry(i)) });
    const { navigation } = await feed.openWith(<RoundEntriesButton />);
    expect(feed.shown()).toEqual([3]);
    // With the newest first, e3 is page 0 and e1 is page 2.
    await feed.swipeTo(2);
    expect(feed.shown()).toEqual([1]);

    await act(async () => navigation.goBack());
    await feed.settle();
    // With no player left over from the first opening, e1 playing below must come from the second.
    expect(feed.alive()).toEqual([]);
    await feed.pressOpen();

    expect(feed.shown()).toEqual([1]);
    expect(feed.playing()).toEqual([1]);
  });

  it('players are made for the pages around the start page only', async () => {
    const entries = [0, 1, 2, 3, 4, 5].map((i) => roundEntry(i));
    const feed = await setUp();
    await feed.open(entryFeedArgs({ source: new EntryListSource(entries), startIndex: 4 }));

    expect(feed.alive()).toEqual([3, 4, 5]);
    // Looks at the sources of `players`, not just the alive ones, to show that opening at page 4
    // doesn't begin with players for page 0.
    expect(new Set(feed.video.players.map((player) => String(player.source)))).toEqual(
      new Set([3, 4, 5].map((i) => `https://media.test/e${i}.mp4`)),
    );
    expect(feed.shown()).toEqual([4]);
  });

  it('the page on screen shows a loading sign over its thumbnail until its video can play', async () => {
    const feed = await setUp();
    const player = new FakeVideoPlayer('https://media.test/e7.mp4', {});
    renderScreen(
      inViewer(
        <EntryPageView entry={roundEntry(7)} player={player} onScreen height={PAGE_HEIGHT} />,
        feed.app,
      ),
      feed.app,
    );

    // Nothing has settled the player yet, so it is still loading at this point.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.getByTestId('entry-video-e7-thumbnail')).toBeOnTheScreen();
    await act(async () => player.settle('ready'));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(feed.shown()).toEqual([7]);
  });

  it('a start page past the end of the list opens at its last page', async () => {
    const feed = await setUp();
    await feed.open(
      entryFeedArgs({
        source: new EntryListSource([roundEntry(0), roundEntry(1), roundEntry(2)]),
        startIndex: 5,
      }),
    );

    // Index 5 is cut to the last of three entries: min(5, 2) is 2.
    expect(feed.shown()).toEqual([2]);
    expect(feed.playing()).toEqual([2]);
  });

  it('a page without a player shows its thumbnail and makes none', async () => {
    const feed = await setUp();
    renderScreen(
      inViewer(
        <EntryPageView entry={roundEntry(7)} player={undefined} onScreen height={PAGE_HEIGHT} />,
        feed.app,
      ),
      feed.app,
    );

    expect(screen.getByTestId('entry-video-e7-thumbnail')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry-video-e7-video')).toBeNull();
    expect(feed.video.players).toEqual([]);
  });

  it.each([
    ['back', (navigation: ReturnType<typeof renderScreen>['navigation']) => navigation.goBack()],
    [
      'a reset of the stack from elsewhere',
      (navigation: ReturnType<typeof renderScreen>['navigation']) =>
        navigation.reset({ index: 0, routes: [{ name: '/profileScreen' }] }),
    ],
  ])('leaving by %s disposes every player and tells the opener', async (_road, leave) => {
    const feed = await setUp({ seeded: [0, 1, 2, 3].map((i) => roundEntry(i)) });
    const { navigation } = await feed.open(entryFeedArgs({ source: new YorbRoundFeedSource('y1', 'r1') }));
    // Of the four entries, the one on screen and the two below it have players.
    expect(feed.alive()).toHaveLength(3);

    await act(async () => leave(navigation));
    await feed.settle();

    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
    expect(feed.alive()).toEqual([]);
    expect(feed.left).toHaveBeenCalledTimes(1);
  });

  it('pauses the page on screen while the app is in the background and plays it on return', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // Put in place before the viewer renders, so that listeners added on mount are caught and the
    // test can send them app states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const feed = await setUp({ seeded: [0, 1].map((i) => roundEntry(i)) });
    await feed.open(entryFeedArgs({ source: new YorbRoundFeedSource('y1', 'r1') }));
    expect(feed.playing()).toEqual([1]);

    await act(async () => listeners.forEach((listener) => listener('background')));
    await feed.settle();
    expect(feed.playing()).toEqual([]);

    await act(async () => listeners.forEach((listener) => listener('active')));
    await feed.settle();
    expect(feed.playing()).toEqual([1]);
  });

  it.each([
    ['an entry the person blocked', { blockedEntries: ['e1'] }, 'Blocked Video!'],
    ['an entry of a creator the person blocked', { blockedUsers: ['creator-1'] }, 'Blocked User!'],
  ])('%s is shown as blocked and never plays', async (_case, blocked, text) => {
    const user = new AppUser({ id: 'me', username: 'Me', ...blocked });
    const feed = await setUp({ user });
    await feed.open(entryFeedArgs({ source: new EntryListSource([roundEntry(1), roundEntry(2)]) }));

    expect(screen.getByText(text)).toBeOnTheScreen();
    // Whether a player exists is left open here; what counts is that none reaches a surface or
    // plays.
    expect(feed.shown()).toEqual([]);
    expect(feed.playing()).toEqual([]);
  });

  it('a later page that fails keeps the pages shown and offers to try again', async () => {
    const feed = await setUp({ seeded: Array.from({ length: 11 }, (_, i) => roundEntry(i)) });
    const repository = feed.app.services.get('entryRepository');
    // Only the first call is rejected; later ones go through to the real method, which lets the
    // retry succeed.
    const later = jest.spyOn(repository, 'getRoundEntriesAfter').mockRejectedValueOnce(new Error('offline'));
    // Page 9 of the first ten is near the end of what is loaded, so the next page is asked for.
    await feed.open(entryFeedArgs({ source: new YorbRoundFeedSource('y1', 'r1'), startIndex: 9 }));

    expect(await screen.findByText('Error loading more entries')).toBeOnTheScreen();
    expect(screen.getByTestId('entry-page-e1')).toBeOnTheScreen();
    expect(feed.shown()).toEqual([1]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await feed.settle();
    // One call failed and one was the retry. The retry finds just e0, fewer than the ten asked
    // for, so no more pages are expected and the extra page at the end goes away.
    expect(later).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Error loading more entries')).toBeNull();
    expect(screen.queryByTestId('entry-feed-more')).toBeNull();
    expect(feed.shown()).toEqual([1]);
  });

  it('a round without entries shows the empty page, whose back control leaves', async () => {
    const feed = await setUp();
    // Rendered and pressed by hand, because `openWith` would look for the pager, which an empty
    // round replaces with the empty page.
    renderScreen(
      <Opener args={entryFeedArgs({ source: new YorbRoundFeedSource('y1', 'r1') })} left={feed.left} />,
      feed.app,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open entries' }));
    await feed.settle();

    expect(screen.getByText('No entries found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await feed.settle();
    expect(feed.left).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open entries' })).toBeOnTheScreen();
  });
});
