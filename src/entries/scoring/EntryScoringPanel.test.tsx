/*
 * Drives the bottom panel of an entry page through a real viewer opened on a test app: emoji taps
 * and holds, sliders, the creator's stats and what a finished round shows. openViewer seeds the
 * entry and its round, opens the feed and hands back readers for three places a score lands: this
 * device, the person's score documents and the entry's copy in the round. The device's scores can
 * be read straight after a gesture, while the database is read only after settleSaves. Tests that
 * hold an emoji switch to fake timers once the viewer is open, and back to real ones before
 * waiting for saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { AppUser, Entry } from '@/data/models';
import { type UserScoresJson, userScoresFromJson, userScoresToJson } from '@/data/models/userScores';
import { Timestamp } from '@/platform/db';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, settle } from '@/testing/createTestApp';
import { fontFaceOf } from '@/testing/fontFaceOf';
import { inNormalMode } from '@/testing/inNormalMode';
import { renderScreen } from '@/testing/renderScreen';

import { entryFeedArgs } from '../feed/EntryFeedArgs';
import { EntryListSource } from '../feed/EntryFeedSource';
import { openEntryFeed } from '../feed/openEntryFeed';
import { HOLD_TICK_MS } from './EmojiReactionButton';

/**
 * One hour in milliseconds, the default distance to the round's end, so a round stays open unless
 * a test says otherwise.
 */
const HOUR = 3_600_000;
/**
 * The id matters: an entry whose userId is 'me' counts as this person's own and shows stats or a
 * result, never scoring.
 */
const me = new AppUser({ id: 'me', username: 'Me' });
/**
 * The second criterion has no description, so its button is labelled by its name: "funny, 0 of 10"
 * beside "On fire, 0 of 10".
 */
const EMOJI = [
  { image: '🔥', name: 'fire', description: 'On fire' },
  { image: '😂', name: 'funny' },
];

/**
 * The given fields are spread last, so passing a key as undefined clears the default: {
 * scoringType: undefined } makes an entry with no scoring type, not one of type 1.
 */
function entryOf(fields: Partial<ConstructorParameters<typeof Entry>[3]> = {}): Entry {
  return new Entry('y1', 'e1', 'r1', {
    userId: 'ann',
    yorbTitle: 'Best Trick',
    description: 'Kickflip',
    scoringType: 1,
    scoringDefinitions: EMOJI,
    contentIsSafe: true,
    finishedProcessing: true,
    mediaUrl: 'https://media.test/e1.mp4',
    ...fields,
  });
}

/**
 * Everything is optional; with nothing given, the viewer opens on ann's emoji entry in a round
 * with an hour left, stats closed and no scores held.
 */
type SetUp = {
  entry?: Entry;
  roundEndMs?: number;
  openStats?: boolean;
  round?: Record<string, unknown>;
  /** What this device holds of the person's scores before the viewer opens. */
  held?: UserScoresJson;
};

/** Opens the viewer on the one entry, its round ending `roundEndMs` after the network time. */
async function openViewer({
  entry = entryOf(),
  roundEndMs = HOUR,
  openStats = false,
  round = {},
  held,
}: SetUp = {}) {
  const app = await createTestApp();
  // The network time stands still, so a round ending "now" is still open when the panel asks.
  app.backend.clock.freeze(app.backend.clock.now());
  await seedEntryCopies(app.backend, entry);
  // The round's fields are spread last, so a test can replace its criteria or add a scoring type.
  // The end is counted from the frozen clock, which makes offsets of 0 and -1 exact.
  await app.backend.db.doc('yorbs/y1/rounds/r1').set({
    id: 'r1',
    scoringDefinitions: EMOJI,
    roundEnd: Timestamp.fromMillis(app.backend.clock.millis() + roundEndMs),
    ...round,
  });
  // Set before anything is rendered, since the panel compares the entry's userId with the current
  // user to choose between stats and scoring.
  app.session.currentUser = me;
  const args = entryFeedArgs({ source: new EntryListSource([entry]), openStats });
  // The feed is opened from inside a component because the navigation and the registry come from
  // hooks.
  function Opener() {
    const navigation = usePageNavigation();
    const registry = useService('entryFeedRegistry');
    return (
      <Pressable accessibilityRole="button" onPress={() => void openEntryFeed(navigation, registry, args)}>
        <Text>Open entries</Text>
      </Pressable>
    );
  }
  const { unmount } = renderScreen(<Opener />, app);
  await settle();
  // Has to happen before the viewer opens: an emoji button reads the held score once, in its
  // initial state, and would not notice a later change.
  if (held) await app.session.userDataCache.localStore.setUserScores(userScoresFromJson(held));
  fireEvent.press(screen.getByRole('button', { name: 'Open entries' }));
  await settle();
  // The test renderer does no layout, so the pager is told its size by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
  fireEvent(screen.getByTestId('entry-feed-pager'), 'layout', layout);
  await settle();

  const db = app.backend.db;
  return {
    app,
    unmount,
    // Reads the cache at each call, so it shows the scores as they are then, not as they were when
    // the viewer opened.
    localScores: () => userScoresToJson(app.session.userDataCache.userScores),
    // Gives one item per document, so comparing with a one-item list also proves that repeated
    // saves did not add documents.
    scoreDocuments: async () =>
      (await db.collection('users/me/entry_scores').get()).docs.map((doc) => doc.data().scores),
    // Both values are undefined when the round has no copy of the entry.
    roundCopy: async () => {
      const data = (await db.doc('yorbs/y1/rounds/r1/entries/e1').get()).data();
      return { votes: data?.unique_votes, score: data?.score };
    },
  };
}

/** Lets the saves under way finish: those of one entry run one after another, each a few reads and writes. */
async function settleSaves() {
  for (let round = 0; round < 20; round++) await settle();
}

/**
 * Matched by a pattern because the label carries the count: /^On fire/ still finds the button
 * after "0 of 10" has become "1 of 10". It is looked up afresh at each call.
 */
const emojiButton = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Also covers tests that end, or fail, while fake timers are on, so the next viewer opens with
// real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EntryScoringPanel', () => {
  it.each<[string, Partial<ConstructorParameters<typeof Entry>[3]>, string]>([
    ['no scoring type', { scoringType: undefined }, 'emoji'],
    ['scoring type 1', { scoringType: 1 }, 'emoji'],
    ['scoring type 2', { scoringType: 2 }, 'sliders'],
    ['scoring type 3', { scoringType: 3 }, 'sliders'],
    [
      'an emoji round whose first picture is a png',
      { scoringDefinitions: [{ image: 'a.png', name: 'x' }] },
      'loader',
    ],
    ["the viewer's own entry", { userId: 'me' }, 'stats'],
  ])('with %s', async (_, fields, shown) => {
    await openViewer({ entry: entryOf(fields) });
    // Each view is recognised by something only it renders; the emoji view needs both of the
    // round's buttons.
    const seen = {
      emoji: screen.queryAllByRole('button', { name: /of 10$/ }).length === 2,
      sliders: screen.queryByRole('button', { name: 'Score this entry' }) !== null,
      stats: screen.queryByRole('button', { name: 'Check your stats' }) !== null,
      loader: screen.queryByTestId('scoring-loader') !== null,
    };
    // Collects the names of all the views found, so the test fails if two show at once as well as
    // if the wrong one does.
    expect(Object.entries(seen).flatMap(([view, there]) => (there ? [view] : []))).toEqual([shown]);
    expect(screen.getByText('Kickflip')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Best Trick' })).toBeTruthy();
  });

  it('counts each emoji tap as one save, up to ten: one score document, one vote, ten points', async () => {
    const viewer = await openViewer();
    // The eleventh tap finds the count at MAX_TAPS and saves nothing, hence ten points from eleven
    // taps.
    for (let tap = 0; tap < 11; tap++) fireEvent.press(emojiButton(/^On fire/));
    expect(emojiButton(/^On fire/)).toHaveProp('accessibilityLabel', 'On fire, 10 of 10');
    // Checked before settleSaves: the device's scores must not wait for the database.
    expect(viewer.localScores()).toEqual({ e1: { r1: { fire: 10 } } });
    await settleSaves();
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { fire: 10 } }]);
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 10 });
  });

  it('gives one point every tick while the emoji is held, and none once it is let go', async () => {
    const viewer = await openViewer();
    // The faked setInterval is in place before the long press starts the hold timer, so the test
    // can advance it. The calls left real let promise work go on meanwhile.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // A long press gives no point by itself; the first comes one tick later, so three ticks make
    // exactly 3.
    fireEvent(emojiButton(/^funny/), 'longPress');
    act(() => jest.advanceTimersByTime(HOLD_TICK_MS * 3));
    fireEvent(emojiButton(/^funny/), 'pressOut');
    act(() => jest.advanceTimersByTime(HOLD_TICK_MS * 3));
    expect(viewer.localScores()).toEqual({ e1: { r1: { funny: 3 } } });
    // The waiting in settleSaves runs on real timers again.
    jest.useRealTimers();
    await settleSaves();
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { funny: 3 } }]);
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 3 });
  });

  it('a held emoji whose viewer goes gives no more points and leaves no timer', async () => {
    const viewer = await openViewer();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent(emojiButton(/^funny/), 'longPress');
    act(() => jest.advanceTimersByTime(HOLD_TICK_MS * 2));

    viewer.unmount();
    // The test set-up's native animation module tells of the stopped pops' ends 16 ms later.
    act(() => jest.advanceTimersByTime(16));
    // Zero proves that unmounting cleared the hold interval as well as the pop animation.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(HOLD_TICK_MS * 3));
    expect(viewer.localScores()).toEqual({ e1: { r1: { funny: 2 } } });
  });

  it('stops a held emoji at ten', async () => {
    const viewer = await openViewer();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent(emojiButton(/^funny/), 'longPress');
    // Twelve ticks would give 12 points; the last two find the count at ten and save nothing.
    act(() => jest.advanceTimersByTime(HOLD_TICK_MS * 12));
    expect(viewer.localScores()).toEqual({ e1: { r1: { funny: 10 } } });
  });

  it.each<[string, number, string]>([
    ['the count given before', 4, 'On fire, 4 of 10'],
    ['a stored fraction, as a whole count', 4.6, 'On fire, 4 of 10'],
  ])('starts from %s and allows only the rest of the ten', async (_, held, label) => {
    const viewer = await openViewer({ held: { e1: { r1: { fire: held } } } });
    expect(emojiButton(/^On fire/)).toHaveProp('accessibilityLabel', label);
    for (let tap = 0; tap < 8; tap++) fireEvent.press(emojiButton(/^On fire/));
    expect(emojiButton(/^On fire/)).toHaveProp('accessibilityLabel', 'On fire, 10 of 10');
    await settleSaves();
    // Of eight taps only six count, from 4 up to 10. The round's score is 6 and not 10 because the
    // earlier points were put on this device only, never in the round.
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 6 });
  });

  it('loads the criteria of an entry stored without them from its round, with its scoring type', async () => {
    const viewer = await openViewer({
      entry: entryOf({ scoringDefinitions: undefined, scoringType: undefined }),
      round: { scoringType: 2, scoringDefinitions: [{ name: 'RatingType.style' }] },
    });
    // Gives the panel time to read the round, from which both the sliders' type and their criteria
    // come.
    await settleSaves();
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    expect(screen.getByText('RatingType.style')).toBeTruthy();
    slide('slider-style', [0.5]);
    await settleSaves();
    // The bar shows the stored name in full, while the score is kept under "style". Half of the
    // track is 5 out of 10.
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { style: 5 } }]);
  });
});

/** A drag along a slider 300 wide, through the given fractions of its width, then lifted. */
function slide(testID: string, at: number[]) {
  // The track gets its width first, so that touches can be placed on it: 0.35 of 300 is a touch at
  // 105. With a single fraction the finger goes down and lifts at the same spot.
  const track = screen.getByTestId(testID);
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } } });
  const touch = (fraction: number) => ({ nativeEvent: { locationX: fraction * 300 } });
  fireEvent(track, 'responderGrant', touch(at[0] ?? 0));
  for (const fraction of at.slice(1)) fireEvent(track, 'responderMove', touch(fraction));
  fireEvent(track, 'responderRelease', touch(at[at.length - 1] ?? 0));
}

describe('ScoreSheet', () => {
  // One name has the "RatingType." prefix and one has not; both end up under their short keys,
  // style and flow.
  const sliderEntry = entryOf({
    scoringType: 2,
    scoringDefinitions: [{ name: 'RatingType.style' }, { name: 'flow' }],
  });

  it('shows a slider per criterion once opened, and saves a drag once, when the finger lifts', async () => {
    const viewer = await openViewer({ entry: sliderEntry });
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    expect(screen.getAllByRole('slider').map((slider) => slider.props.accessibilityLabel)).toEqual([
      'RatingType.style',
      'flow',
    ]);
    slide('slider-style', [0, 0.3, 0.6, 0.9, 1]);
    expect(screen.getByTestId('slider-style')).toHaveProp('aria-valuenow', 10);
    await settleSaves();
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { style: 10 } }]);
    // The round's score grows by one for the save, not by the slider's value of 10.
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 1 });

    slide('slider-flow', [0.35]);
    slide('slider-style', [0.2]);
    await settleSaves();
    // Values land on steps of 10 / 6: 0.35 of the track is 3.5 and becomes 20 / 6, about 3.33,
    // while 0.2 is 2 and becomes 10 / 6, about 1.67.
    expect(viewer.localScores()).toEqual({ e1: { r1: { style: 10 / 6, flow: 20 / 6 } } });
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { style: 10 / 6, flow: 20 / 6 } }]);
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 3 });
  });

  it('starts each slider at the value given before, when opened again', async () => {
    await openViewer({ entry: sliderEntry });
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    slide('slider-style', [0.5]);
    // The second press closes the bar and removes the sliders, so the third mounts new ones that
    // must take their start from the held scores.
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    expect(screen.getByTestId('slider-style')).toHaveProp('aria-valuenow', 5);
    expect(screen.getByTestId('slider-flow')).toHaveProp('aria-valuenow', 0);
  });

  it('moves a step at a time for screen readers, each step one save', async () => {
    const viewer = await openViewer({ entry: sliderEntry });
    fireEvent.press(screen.getByRole('button', { name: 'Score this entry' }));
    const flow = screen.getByTestId('slider-flow');
    fireEvent(flow, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(flow, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(flow, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await settleSaves();
    expect(await viewer.scoreDocuments()).toEqual([{ r1: { flow: 10 / 6 } }]);
    // Two steps up and one down leave one step, 10 / 6, yet the score is 3: a step down is a save
    // like the others.
    expect(await viewer.roundCopy()).toEqual({ votes: 1, score: 3 });
  });
});

describe('EntryStatsSheet', () => {
  // The score is cut, not rounded: 12.7 shows as 12. Without a tier the sheet falls back to the
  // newcomers' one.
  it.each<[string, Partial<ConstructorParameters<typeof Entry>[3]>, string[]]>([
    ['views, whole score and tier', { uniqueViews: 1500, score: 12.7, tier: 1 }, ['1K+', '12', '\u200D🔥']],
    [
      'the newcomer tier and no score',
      { uniqueViews: 3, score: undefined, tier: undefined },
      ['3', '0', '\u200D🍼'],
    ],
  ])('shows %s to the creator', async (_, fields, values) => {
    await openViewer({ entry: entryOf({ userId: 'me', ...fields }) });
    // The tiles are not rendered at all until the bar is opened.
    expect(screen.queryByText('Views')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check your stats' }));
    for (const [label, value] of [
      ['Views', values[0]],
      ['Score', values[1]],
      ['Tier', values[2]],
    ]) {
      expect(screen.getByText(label as string)).toBeTruthy();
      expect(screen.getByText(value as string)).toBeTruthy();
    }
  });

  it('labels the bar and its tiles in the semi-bold face of the app font', async () => {
    await openViewer({ entry: entryOf({ userId: 'me' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Check your stats' }));
    for (const label of ['Check your stats', 'Views', 'Score', 'Tier']) {
      // The label is part of the comparison so that a failure names it. No fontWeight is expected,
      // because the family name already carries the weight.
      expect([label, fontFaceOf(screen.getByText(label))]).toEqual([
        label,
        { fontFamily: 'Poppins_600SemiBold', fontWeight: undefined },
      ]);
    }
  });

  it('starts open when the viewer was opened from a score notification', async () => {
    await openViewer({ entry: entryOf({ userId: 'me', uniqueViews: 7 }), openStats: true });
    // Expanded without any press, so the state can only come from openStats.
    expect(screen.getByRole('button', { name: 'Check your stats', expanded: true })).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });
});

describe('the round check against the network time', () => {
  // The edge is exact: a round ending at the network time is still open, one millisecond later it
  // has ended. An ended round shows its result even to the creator.
  it.each<[string, number, Partial<ConstructorParameters<typeof Entry>[3]>, string]>([
    ['ended a millisecond ago', -1, {}, 'Scoring has ended'],
    ['ended, on a winning entry', -1, { winner: true }, 'Winner 🏆'],
    ['ended, on the own entry', -1, { userId: 'me' }, 'Scoring has ended'],
    ['ending at the network time', 0, {}, 'On fire, 0 of 10'],
    ['open, on the own entry', HOUR, { userId: 'me' }, 'Check your stats'],
  ])('a round %s', async (_, roundEndMs, fields, shown) => {
    await inNormalMode(async () => {
      await openViewer({ entry: entryOf(fields), roundEndMs });
      await settleSaves();
      // An emoji button's count sentence exists only as an accessibility label, so both text and
      // label are searched.
      expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).not.toBeNull();
    });
  });
});
