/*
 * Drives the whole entry viewer, from the tap that opens it to the database behind it. openViewer
 * seeds the entries and the signed-in user, presses an opener, feeds the pager its layout by hand
 * and returns helpers for pressing, swiping and waiting. The tests then compare three things: what
 * is on screen, what the test database holds and which video players are alive or playing. Each
 * helper that acts also settles, so the expectations after it see the finished result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { REPORT_THANKS } from '@/core/views/ReportThanksSheet';
import { AppUser, Entry } from '@/data/models';
import { Comment } from '@/data/models/Comment';
import { paths } from '@/data/schema';
import type { Db } from '@/platform/db';
import { entryFeedArgs, type EntryFeedArgs } from '@/entries/feed/EntryFeedArgs';
import { EntryListSource } from '@/entries/feed/EntryFeedSource';
import { openEntryFeed } from '@/entries/feed/openEntryFeed';
import { DELETE_FAILED_MESSAGE, deletionQuestion } from '@/entries/options/entryOptions';
import { REPORT_FAILED_MESSAGE } from '@/entries/reporting/ReportSheet';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, type TestAppOptions } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';

import { BLOCK_FAILED_MESSAGE } from './blockEntryInFeed';
import { USER_BLOCKED_MESSAGE } from './EntryOverlay';

const PAGE_HEIGHT = 800;
const me = new AppUser({ id: 'me', username: 'Me' });

/**
 * By default each entry has a creator other than the signed-in user; pass 'me' to make it the
 * person's own. The number runs through the id, the nickname and the media address, so entry(2) is
 * 'e2' by 'maker2' and plays e2.mp4, which is how a player is matched to its page.
 */
function entry(i: number, userId = `creator-${i}`): Entry {
  return new Entry('y1', `e${i}`, 'r1', {
    userId,
    creatorNickname: `maker${i}`,
    roundTitle: 'Round 1',
    created: new Date(Date.UTC(2026, 0, 1, 0, i)),
    contentIsSafe: true,
    finishedProcessing: true,
    mediaUrl: `https://media.test/e${i}.mp4`,
    imageUrl: `https://media.test/e${i}.jpg`,
  });
}

/**
 * Opening needs the page navigation and the feed registry, which come from hooks, so a small
 * component has to make the call.
 */
function Opener({ args }: { args: EntryFeedArgs }) {
  const navigation = usePageNavigation();
  const registry = useService('entryFeedRegistry');
  return (
    <Pressable accessibilityRole="button" onPress={() => void openEntryFeed(navigation, registry, args)}>
      <Text>Open entries</Text>
    </Pressable>
  );
}

// The feed code prints to console.debug as it loads pages, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The viewer over `entries`, seeded in the backend, opened by the signed-in `me`. */
async function openViewer(
  entries: Entry[],
  {
    fromProfile = false,
    commentId,
    onLeave,
    onEmptied,
    seed,
    ...options
  }: Partial<Pick<EntryFeedArgs, 'fromProfile' | 'commentId' | 'onLeave' | 'onEmptied'>> &
    TestAppOptions & { seed?: (db: Db) => Promise<void> } = {},
) {
  const app = await createTestApp(options);
  // The entries go in before the caller's own seed, so that seed can add documents that belong to
  // them, such as a comment on e1.
  for (const e of entries) await seedEntryCopies(app.backend, e);
  await seed?.(app.backend.db);
  // The user is needed twice: the stored document is where a block is written and read back, while
  // the session's user is the one compared with an entry's creator.
  await app.backend.db.doc(paths.user(me.id)).set(me.toJson());
  app.session.currentUser = me;
  const video = app.platform.video;
  // Lets asynchronous work run to its end. Each of the ten turns makes the loading players ready
  // and then gives pending promises a chance to run, so a player created in one turn is made ready
  // in a later one. A single turn would miss work that starts further work.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) {
      await act(async () => {
        for (const player of video.players) if (player.status === 'loading') player.settle('ready');
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  };
  const args = entryFeedArgs({
    source: new EntryListSource(entries),
    fromProfile,
    commentId,
    onLeave,
    onEmptied,
  });
  const rendered = renderScreen(<Opener args={args} />, app);
  fireEvent.press(screen.getByRole('button', { name: 'Open entries' }));
  await settle();
  // No real layout happens in the tests, so the sizes are sent as events. The height must be the
  // one swipeTo uses, or offsets would not fall on page borders.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE_HEIGHT } } };
  // A sheet that opens by itself hides the pager from queries.
  const hidden = { includeHiddenElements: true };
  fireEvent(screen.getByTestId('entry-feed-pager', hidden), 'layout', layout);
  fireEvent(screen.getByTestId('entry-feed-list', hidden), 'layout', layout);
  await settle();
  // Gives the entry numbers of the living players, read from their addresses and sorted as text:
  // players for e2.mp4 and e1.mp4 give ['1', '2'].
  const alive = () => video.alive.map((player) => String(player.source).match(/e(\d+)\.mp4/)?.[1]).sort();
  // Limits queries to one entry's page, since pages mounted side by side can hold buttons with the
  // same name.
  const page = (i: number) => within(screen.getByTestId(`entry-page-e${i}`));
  const press = async (name: string, scope: Pick<typeof screen, 'getByRole'> = screen) => {
    fireEvent.press(scope.getByRole('button', { name }));
    await settle();
  };
  // Imitates the end of a swipe by reporting a scroll position: index 1 is an offset of 800, index
  // 0 is 0. The content is declared ten pages high, so indexes up to 9 lie within it.
  const swipeTo = async (index: number) => {
    fireEvent.scroll(screen.getByTestId('entry-feed-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: index * PAGE_HEIGHT },
        layoutMeasurement: { width: 400, height: PAGE_HEIGHT },
        contentSize: { width: 400, height: 10 * PAGE_HEIGHT },
      },
    });
    // Real time has to pass here, because settle only yields to immediate callbacks and does not
    // wait for timers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await settle();
  };
  return { app, video, alive, page, press, swipeTo, settle, ...rendered };
}

const stored = async (app: Awaited<ReturnType<typeof createTestApp>>, path: string) =>
  (await app.backend.db.doc(path).get()).exists;

describe('the entry options', () => {
  it('deletes the own entry from the own list once the database took it, and drops its page', async () => {
    // Deletion needs both conditions: the entry belongs to 'me' and the viewer was opened from the
    // profile list.
    const viewer = await openViewer([entry(1, 'me'), entry(2, 'me')], { fromProfile: true });
    await viewer.press('Entry options', viewer.page(1));
    // Over its own page, the entry needs no preview.
    expect(screen.queryByTestId('entry-options-preview')).toBeNull();
    await viewer.press('Delete entry');
    // The question is the same for open and for unknown submissions, so this holds whether or not
    // the yorb has been read by now.
    expect(screen.getByTestId('delete-entry-dialog')).toHaveProp(
      'accessibilityLabel',
      deletionQuestion(true),
    );
    await viewer.press('Delete');

    // An entry is stored in three places, by itself, under its creator and under its round, and a
    // deletion has to clear them all.
    for (const path of [paths.entry('e1'), paths.userEntry('me', 'e1'), paths.roundEntry('y1', 'r1', 'e1')]) {
      expect(await stored(viewer.app, path)).toBe(false);
    }
    expect(screen.queryByTestId('entry-page-e1')).toBeNull();
    expect(screen.getByTestId('entry-page-e2')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry-options-sheet')).toBeNull();
    // The sheet passes submissions_open as a boolean, and the recorded event holds it as text.
    expect(viewer.app.events()).toContainEqual({
      kind: 'event',
      name: 'entry_deleted',
      parameters: { entry_id: 'e1', yorb_id: 'y1', round: 'Round 1', submissions_open: 'true' },
    });
  });

  // The expected values are lists of calls, each a list of arguments: [[['e1']]] means one call
  // whose single argument is the array ['e1'], and [] means no call at all.
  it.each([
    ['one of two, then back: the opener hears of it on leaving', 2, { onLeave: [[['e1']]], onEmptied: [] }],
    ['the only one: the viewer closes itself', 1, { onLeave: [[['e1']]], onEmptied: [[['e1']]] }],
  ])('deleting %s', async (_case, count, told) => {
    const onLeave = jest.fn();
    const onEmptied = jest.fn();
    const shown = [entry(1, 'me'), entry(2, 'me')].slice(0, count);
    const viewer = await openViewer(shown, { fromProfile: true, onLeave, onEmptied });
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Delete entry');
    await viewer.press('Delete');
    // With two entries a page remains and the person has to leave it. With one, the viewer has
    // already closed and there is no second page to press Back on.
    if (count > 1) await viewer.press('Back', viewer.page(2));

    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
    expect(viewer.video.alive).toEqual([]);
    expect(onLeave.mock.calls).toEqual(told.onLeave);
    expect(onEmptied.mock.calls).toEqual(told.onEmptied);
  });

  it('keeps the page and says so when the deletion fails', async () => {
    const viewer = await openViewer([entry(1, 'me')], {
      fromProfile: true,
      // Refusing the write to this one document is enough to make the deletion reject, which
      // returns the sheet to its choices and shows the banner.
      refuseWritesTo: (path) => path === paths.entry('e1'),
    });
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Delete entry');
    await viewer.press('Delete');

    expect(await stored(viewer.app, paths.entry('e1'))).toBe(true);
    // Behind the sheet, still open, so the person may try again.
    expect(screen.getByTestId('entry-page-e1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(DELETE_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('entry-options-sheet')).toBeOnTheScreen();
  });

  it('"Cancel" in the confirmation leaves the entry and the sheet', async () => {
    const viewer = await openViewer([entry(1, 'me')], { fromProfile: true });
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Delete entry');
    // Searched inside the dialog, so that a button of the same name elsewhere cannot be pressed by
    // mistake.
    fireEvent.press(
      within(screen.getByTestId('delete-entry-dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await viewer.settle();
    expect(screen.queryByTestId('delete-entry-dialog')).toBeNull();
    expect(screen.getByTestId('entry-options-sheet')).toBeOnTheScreen();
    expect(await stored(viewer.app, paths.entry('e1'))).toBe(true);
  });

  it('"Block Video" blocks the entry, shows it blocked and thanks, and leaves it no player', async () => {
    const viewer = await openViewer([entry(1), entry(2), entry(3)]);
    // Shows that the first page had a player before the block; without this, its absence
    // afterwards would prove nothing.
    expect(viewer.alive()).toContain('1');
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Block Video');

    expect(screen.getByText(REPORT_THANKS)).toBeOnTheScreen();
    await viewer.press('Go to pravolt');
    expect(screen.queryByText(REPORT_THANKS)).toBeNull();
    expect(viewer.page(1).getByText('Blocked Video!')).toBeOnTheScreen();
    expect(viewer.alive()).not.toContain('1');
    expect((await viewer.app.backend.db.doc(paths.user('me')).get()).data()).toMatchObject({
      blockedEntries: ['e1'],
    });
    // Paging away and back, it stays silent.
    await viewer.swipeTo(1);
    await viewer.swipeTo(0);
    // Looks at every living player and not just the blocked entry's, so a neighbouring page that
    // started to play would fail the test too.
    expect(viewer.video.alive.filter((player) => player.playing)).toEqual([]);
  });

  it('a block the database refused is not shown as done', async () => {
    // The block is kept in the user's own document, so refusing writes there is what makes it
    // fail.
    const viewer = await openViewer([entry(1)], { refuseWritesTo: (path) => path === paths.user('me') });
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Block Video');
    expect(screen.queryByText(REPORT_THANKS)).toBeNull();
    expect(screen.getByText(BLOCK_FAILED_MESSAGE)).toBeOnTheScreen();
  });
});

describe('reporting from the viewer', () => {
  it('files the report, blocks the entry and thanks', async () => {
    const viewer = await openViewer([entry(1)]);
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Report post');
    expect(screen.queryByTestId('entry-options-sheet')).toBeNull();
    await viewer.press('Spam');

    expect(screen.getByText(REPORT_THANKS)).toBeOnTheScreen();
    const reports = (await viewer.app.backend.db.collection(paths.reports).get()).docs.map((d) => d.data());
    // Compares the whole collection, so a second report or an extra field would fail as well.
    expect(reports).toEqual([
      { reason: ['Spam'], reporterID: ['me'], entryID: 'e1', count: 1, userID: null },
    ]);
    await viewer.press('Go to pravolt');
    expect(viewer.page(1).getByText('Blocked Video!')).toBeOnTheScreen();
    expect(viewer.video.alive.filter((player) => player.playing)).toEqual([]);
  });

  it('a report the database refused is not shown as done', async () => {
    const viewer = await openViewer([entry(1)], {
      // Matches by prefix, which refuses a report under whatever id it is given.
      refuseWritesTo: (path) => path.startsWith(`${paths.reports}/`),
    });
    await viewer.press('Entry options', viewer.page(1));
    await viewer.press('Report post');
    await viewer.press('Fraud');
    expect(screen.queryByText(REPORT_THANKS)).toBeNull();
    expect(screen.getByText(REPORT_FAILED_MESSAGE)).toBeOnTheScreen();
  });
});

describe('the overlay and the action bar', () => {
  it('tells of a blocked creator instead of opening the profile', async () => {
    const viewer = await openViewer([entry(1)]);
    // The session's user is replaced after the viewer has opened, so the press has to be judged by
    // the user as it is now.
    viewer.app.session.currentUser = me.copyWith({ blockedUsers: ['creator-1'] });
    await viewer.press('@maker1', viewer.page(1));
    expect(screen.getByText(USER_BLOCKED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('entry-feed-screen')).toBeOnTheScreen();
  });

  it('opened from a profile list, the creator is no button', async () => {
    const viewer = await openViewer([entry(1, 'me')], { fromProfile: true });
    expect(viewer.page(1).queryByRole('button', { name: '@maker1' })).toBeNull();
    expect(viewer.page(1).getByText('@maker1')).toBeOnTheScreen();
  });

  it('pauses the video while the comments are open and plays it again once they close', async () => {
    const viewer = await openViewer([entry(1), entry(2)]);
    // A function, because the count has to be taken anew after each step. Being alive is not
    // enough: a player may be loaded for a page without playing.
    const playing = () => viewer.video.alive.filter((player) => player.playing).length;
    expect(playing()).toBe(1);
    await viewer.press('Comments', viewer.page(1));
    expect(screen.getByTestId('comments-sheet')).toBeOnTheScreen();
    expect(playing()).toBe(0);
    // Closing the sheet runs the callback given when it was opened, which sends the restore that
    // starts the video again.
    fireEvent.press(screen.getByTestId('comments-sheet-backdrop'));
    await viewer.settle();
    expect(playing()).toBe(1);
  });

  // The two ways in differ before the profile opens: tapping Comments has already paused the
  // video, while the notification leaves it playing. The second row therefore depends on the pause
  // sent just before the profile.
  it.each([
    ['tapped open', undefined],
    ['opened by a comment notification', 'c1'],
  ])('comments %s: no video plays under a profile opened from them', async (_, commentId) => {
    // Stores both the comment and its writer, so the sheet has a comment whose profile can be
    // opened.
    const kimsComment = async (db: Db) => {
      await db.doc(paths.user('kim')).set({ id: 'kim', username: 'Kim', username_lowercase: 'kim' });
      const comment = Comment.create({
        id: 'c1',
        createdAt: new Date(),
        entry: entry(1),
        message: 'nice',
        userID: 'kim',
        userImage: 'https://cdn.example/kim.jpg',
        userLikes: [],
        username: 'Kim',
      });
      await db.doc(paths.entryComment('e1', 'c1')).set(comment.toJson());
    };
    const viewer = await openViewer([entry(1), entry(2)], { commentId, seed: kimsComment });
    const playing = () => viewer.video.alive.filter((player) => player.playing).length;
    if (!commentId) await viewer.press('Comments', viewer.page(1));

    await viewer.press('Profile of Kim');
    // The pushed route appears as text, its path followed by its parameters, so this line also
    // checks which user was asked for.
    expect(screen.getByText('/userProfileScreen {"userId":"kim"}')).toBeOnTheScreen();
    expect(playing()).toBe(0);

    act(() => viewer.navigation.goBack());
    await viewer.settle();
    expect(screen.getByTestId('comments-sheet')).toBeOnTheScreen();
    // Returning from the profile sends a restore by itself, so in both rows the video plays again
    // while the comments are still open.
    expect(playing()).toBe(1);
  });

  it('back leaves the viewer with every player disposed', async () => {
    const viewer = await openViewer([entry(1), entry(2)]);
    await viewer.press('Back', viewer.page(1));
    expect(screen.queryByTestId('entry-feed-screen')).toBeNull();
    expect(viewer.video.alive).toEqual([]);
  });

  it('opened from a comment notification, shows the comments at once over the playing video, once', async () => {
    const viewer = await openViewer([entry(1), entry(2)], { commentId: 'c1' });
    const playing = () => viewer.video.alive.filter((player) => player.playing).length;
    // Counts the sheets rather than just finding one, since an action bar on another mounted page
    // could have opened a second.
    expect(screen.getAllByTestId('comments-sheet')).toHaveLength(1);
    expect(playing()).toBe(1);
    fireEvent.press(screen.getByTestId('comments-sheet-backdrop'));
    await viewer.settle();
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
    expect(playing()).toBe(1);
    // The action bar remembers the arguments whose notification it has already served, so reaching
    // another page must not bring the comments back.
    await viewer.swipeTo(1);
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
  });
});
