/*
 * Drives the leaderboard sheet and its guide through the real yorb page, from seeded documents to
 * what is on screen. `openLeaderboard` seeds the round and its entries, opens the page, presses
 * the top bar's button in normal mode and lets the loads finish; the tests then read the sheet
 * through `sheet` and `shownIds`. Two tests press the button without normal mode and so get the
 * sheet as it is under the test runner. The hooks fix the clock and undo the spies around every
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { defaultTierTable, type TierBadge } from '@/data/models/TierBadge';
import { paths } from '@/data/schema';
import type { DocumentData } from '@/platform/db';
import type { TestApp } from '@/testing/createTestApp';
import { roundDoc, TEST_NOW } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';

import { openYorbPage, settle, viewer } from '../yorbPage/testing/openYorbPage';
import { LeaderboardController } from './LeaderboardController';

beforeEach(() => {
  // The three functions left real let promise-based work go on while the clock stands at
  // `TEST_NOW`.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The controller reports failed loads through `console.debug`, and some tests make loads fail on
  // purpose.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Also takes the spy off `LeaderboardController.prototype`; left in place, it would carry the
  // controllers of one case into the next and break the count of one.
  jest.restoreAllMocks();
});

const gold: TierBadge = { image: '🥇', name: 'Gold', description: 'The best of the round' };

/** Processed entries e01..eNN of round r1, e01 scoring best, each in tier 0. */
function roundEntries(count: number) {
  // Gives back a function instead of seeding at once, because the app it writes to exists only
  // when `openYorbPage` calls its `before` hook.
  return async ({ backend }: TestApp) => {
    const batch = backend.db.batch();
    for (let i = 1; i <= count; i += 1) {
      // Padding keeps text order equal to number order, which the sorted comparison of ids relies
      // on: "e02" sorts before "e10", while "e2" would not. It holds up to 99 entries.
      const id = `e${String(i).padStart(2, '0')}`;
      // Nickname, photo and description are all filled in, since a row lacking one is drawn as an
      // empty row that `shownIds` does not find.
      batch.set(backend.db.doc(paths.roundEntry('y1', 'r1', id)), {
        id,
        yorbId: 'y1',
        roundId: 'r1',
        score: 100 - i,
        finishedProcessing: true,
        contentIsSafe: true,
        creatorNickname: `maker${i}`,
        creatorPhotoUrl: `https://cdn.example/maker${i}.jpg`,
        description: `Entry ${i}`,
        tier: 0,
      });
    }
    await batch.commit();
  };
}

/** The yorb page with its tutorial seen, and the leaderboard opened from its top bar as outside tests. */
async function openLeaderboard({ entries = 0, round = {} }: { entries?: number; round?: DocumentData } = {}) {
  const app = await openYorbPage({
    rounds: [{ ...roundDoc('r1', 24, 48), ...round }],
    // The fields of `round` are spread last above, so a test can replace a default, even with
    // null.
    before: async (app) => {
      await app.session.preferences.setStringList('firstYorbRunUsersList', [viewer.id]);
      await roundEntries(entries)(app);
    },
  });
  // The press itself must happen in normal mode: that gives the sheet a controller with a round to
  // load, where the app-wide one has none.
  await inNormalMode(() => fireEvent.press(screen.getByRole('button', { name: 'Leaderboard' })));
  // A page load waits for the round before it asks for the entries, so the sheet gets several
  // turns to reach its final state.
  for (let i = 0; i < 4; i += 1) await settle();
  return app;
}

/**
 * A function, so that each call looks the sheet up afresh; it throws when the sheet is not open.
 */
const sheet = () => within(screen.getByTestId('leaderboard-sheet'));
const shownIds = () =>
  sheet()
    .queryAllByTestId(/^leaderboard-row-/)
    .map((row) => String(row.props.testID).replace('leaderboard-row-', ''));

describe('the leaderboard sheet', () => {
  it('logs "open_leaderboard" once with the yorb\'s title', async () => {
    const app = await openYorbPage();
    fireEvent.press(screen.getByRole('button', { name: 'Leaderboard' }));
    await settle();

    // Comparing the filtered list with a list of one also fails if the event is logged twice.
    expect(app.events().filter((event) => event.name === 'open_leaderboard')).toEqual([
      expect.objectContaining({ name: 'open_leaderboard', parameters: { yorb: 'Yorb y1' } }),
    ]);
  });

  // The count follows the rows shown, not the entries stored: 25 entries are cut to the size of
  // 10, while 3 stay 3.
  it.each([
    [25, 'Top 10', 10],
    [3, 'Top 3', 3],
  ])(
    'with %d processed entries and a leaderboard of 10, reads %s over the best entries',
    async (count, heading, rows) => {
      await openLeaderboard({ entries: count });

      expect(sheet().getByRole('header', { name: heading })).toBeOnTheScreen();
      const ids = shownIds();
      expect(ids).toHaveLength(rows);
      // Rows come in random order, so a sorted copy is compared. Finding exactly e01 to e10 among
      // 25 shows that the best scores were picked, not just any ten.
      expect([...ids].sort()).toEqual(
        Array.from({ length: rows }, (_, i) => `e${String(i + 1).padStart(2, '0')}`),
      );
      expect(sheet().getByText('@maker1')).toBeOnTheScreen();
      expect(sheet().getAllByRole('img', { name: 'Wow' })).toHaveLength(rows);
    },
  );

  it('reads Top 0 beside the guide when the round has no processed entries', async () => {
    await openLeaderboard();

    expect(sheet().getByRole('header', { name: 'Top 0' })).toBeOnTheScreen();
    expect(sheet().getByText('No entries found..')).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Guide' })).toBeOnTheScreen();
  });

  // With the status at "failure" and no entries there is nothing to count, so the "Top" heading is
  // left out, and placeholders belong to the "initial" status only.
  it('says the list could not be fetched when the first page fails after the tiers came', async () => {
    await openLeaderboard({ entries: 3, round: { leaderBoardSize: null } });

    expect(sheet().getByText('Could not fetch list, \nplease try again.')).toBeOnTheScreen();
    expect(sheet().queryByTestId('leaderboard-placeholder-row')).toBeNull();
    expect(sheet().queryByRole('header', { name: /^Top/ })).toBeNull();
  });

  it("switches the badges to the round's own tiers once they arrive", async () => {
    await openLeaderboard({ entries: 2, round: { tiers: [gold] } });
    expect(sheet().getAllByRole('img', { name: 'Gold' })).toHaveLength(2);
  });

  it('asks for the next page when the body is scrolled to its end', async () => {
    const app = await openLeaderboard({ entries: 12, round: { tiers: [gold] } });
    // Forgets the reads made while opening, so that those counted below come from the scroll.
    app.backend.counters.reset();

    // Exactly at the end: an offset of 400 equals 800 - 400, the smallest value that asks for
    // more.
    fireEvent.scroll(sheet().getByTestId('leaderboard-body'), {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 800 },
        layoutMeasurement: { height: 400 },
      },
    });
    await settle();
    await settle();

    expect(app.backend.counters.reads.yorbs).toBeGreaterThan(0);
    // Still ten, as the sheet cuts the entries to the leaderboard size however many pages have
    // loaded.
    expect(shownIds()).toHaveLength(10);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof openLeaderboard>>) => void]>([
    ['its backdrop', () => fireEvent.press(screen.getByTestId('leaderboard-sheet-backdrop'))],
    ['the yorb page going while it is open', (app) => app.unmount()],
  ])('has one controller of its own per opening, closed by %s', async (_road, close) => {
    const loads = jest.spyOn(LeaderboardController.prototype, 'loadEntries');
    const app = await openLeaderboard({ entries: 1 });
    // `contexts` holds the controller behind each call, and the set folds repeated calls on the
    // same one together.
    const opened = new Set(loads.mock.contexts);
    expect(opened.size).toBe(1);
    const [own] = opened;
    expect(own).not.toBe(app.services.get('leaderboardController'));
    expect(own?.isClosed).toBe(false);

    close(app);
    await settle();

    expect(own?.isClosed).toBe(true);
  });

  it('closes from its backdrop', async () => {
    await openLeaderboard({ entries: 1 });
    fireEvent.press(screen.getByTestId('leaderboard-sheet-backdrop'));
    await settle();
    expect(screen.queryByTestId('leaderboard-sheet')).toBeNull();
  });
});

describe('the leaderboard guide', () => {
  // Shares are rounded down: the first of six tiers covers 16.67% and reads 16, the fourth 66.67%
  // and reads 66.
  it.each<[string, DocumentData, string[]]>([
    ['the default tiers', {}, defaultTierTable.map((tier, i) => `${tier.name} (Top ${(i + 1) * 20}%)`)],
    ['one tier', { tiers: [gold] }, ['Gold (Top 100%)']],
    [
      'six tiers',
      { tiers: Array.from({ length: 6 }, (_, i) => ({ image: '⭐️', name: `T${i}`, description: '' })) },
      ['T0 (Top 16%)', 'T1 (Top 33%)', 'T2 (Top 50%)', 'T3 (Top 66%)', 'T4 (Top 83%)', 'T5 (Top 100%)'],
    ],
  ])('lists %s with the share each covers', async (_case, round, headings) => {
    await openLeaderboard({ entries: 1, round });
    fireEvent.press(sheet().getByRole('button', { name: 'Guide' }));

    const guide = within(screen.getByTestId('leaderboard-guide'));
    expect(guide.getByRole('header', { name: 'Leaderboard guide' })).toBeOnTheScreen();
    for (const heading of headings) expect(guide.getByText(heading)).toBeOnTheScreen();
    expect(guide.getAllByTestId('leaderboard-guide-tier')).toHaveLength(headings.length);

    fireEvent.press(guide.getByTestId('leaderboard-guide-close'));
    expect(screen.queryByTestId('leaderboard-guide')).toBeNull();
    expect(screen.getByTestId('leaderboard-sheet')).toBeOnTheScreen();
  });

  it('is not offered while the tiers cannot be loaded', async () => {
    // Under the test runner the sheet shows the app-wide controller, which has no round to load.
    await openYorbPage();
    fireEvent.press(screen.getByRole('button', { name: 'Leaderboard' }));
    await settle();

    expect(sheet().queryByRole('button', { name: 'Guide' })).toBeNull();
    // Placeholders show that the entries are still at "initial"; a failed entry load would have
    // put the error message here.
    expect(sheet().getAllByTestId('leaderboard-placeholder-row')).toHaveLength(6);
  });
});
