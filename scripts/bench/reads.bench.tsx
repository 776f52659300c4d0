// Document reads per journey: a signed-in person on the demo data walks the app's main roads in
// the real page stack, and the embedded backend counts the documents each road reads, as the
// hosted database bills them (a listener pays for the documents that changed since its last
// answer). Prints one row per journey.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { inNormalMode } from '@/testing/inNormalMode';
import { seedDemoDocuments } from '@/testing/seedDemoDocuments';
import { createViewTestApp } from '@/testing/viewTestApp';

/**
 * The layout events and the scroll offsets below both use this height, so an offset of page *
 * PAGE_HEIGHT lands exactly on a page boundary.
 */
const PAGE_HEIGHT = 915;

type Row = { readonly journey: string; readonly reads: Record<string, number> };

/**
 * Each turn has its own act, so React applies the updates of one turn before the next begins, and
 * work that those updates start still has turns left to finish in.
 */
const settled = async () => {
  for (let turn = 0; turn < 10; turn += 1) await act(settle);
};

/**
 * Reads of { users: 2, entries: 3 } become a total of 5 and the cell "entries 3, users 2". A
 * journey without reads joins to an empty string, which falls through to "none".
 */
function printRows(rows: readonly Row[]) {
  const total = (reads: Record<string, number>) => Object.values(reads).reduce((sum, n) => sum + n, 0);
  const lines = rows.map(
    ({ journey, reads }) =>
      `| ${journey} | ${total(reads)} | ${
        Object.entries(reads)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([collection, count]) => `${collection} ${count}`)
          .join(', ') || 'none'
      } |`,
  );
  process.stdout.write(
    ['| journey | reads | by collection |', '| --- | --- | --- |', ...lines, ''].join('\n'),
  );
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The journeys form one walk: each starts on the screen the previous one left open, so they can't
// be reordered or run alone.
it('counts the reads of each main road', async () => {
  await inNormalMode(async () => {
    const app = await createViewTestApp({ signedIn: true });
    await seedDemoDocuments(app.db);
    const rows: Row[] = [];
    /** Runs one step of the walk from cleared counters and keeps what it read. */
    const journey = async (name: string, walk: () => Promise<void>) => {
      // Seeding and earlier steps are cleared here. Settling before the row is taken charges late
      // reads to the step that caused them.
      app.counters.reset();
      await walk();
      await settled();
      // The row keeps the object it is handed, without copying it, so earlier rows stay right only
      // while later resets leave that object alone.
      rows.push({ journey: name, reads: app.counters.reads });
    };

    await journey('start signed in, home tab', async () => {
      // Rendering happens inside the journey so that the reads of starting up are counted.
      app.renderFlow();
      await waitFor(() => expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen());
    });
    await journey('open a yorb page', async () => {
      fireEvent.press(
        within(screen.getByTestId('featured-carousel')).getAllByRole('button', { name: 'Pravolt Now' })[0]!,
      );
      await waitFor(() => expect(screen.getByTestId('countdown_widget')).toBeOnTheScreen());
    });
    await journey('its leaderboard', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Leaderboard' }));
      await waitFor(() => expect(screen.getByTestId('leaderboard-sheet')).toBeOnTheScreen());
    });
    await journey("the round's entries in the viewer", async () => {
      fireEvent.press(
        within(screen.getByTestId('leaderboard-sheet')).getAllByRole('button', { name: 'Close' })[0]!,
      );
      // queryByTestId returns null where getByTestId would throw, which lets the wait end on the
      // sheet's absence.
      await waitFor(() => expect(screen.queryByTestId('leaderboard-sheet')).toBeNull());
      fireEvent.press(screen.getByTestId('entries-button'));
      await waitFor(() => expect(screen.getByTestId('entry-feed-pager')).toBeOnTheScreen());
      // No real layout runs under the test renderer, so sizes are sent by hand: first to the
      // pager, then to the list once it is there.
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: PAGE_HEIGHT } } };
      fireEvent(screen.getByTestId('entry-feed-pager'), 'layout', layout);
      await waitFor(() => expect(screen.getByTestId('entry-feed-list')).toBeOnTheScreen());
      fireEvent(screen.getByTestId('entry-feed-list'), 'layout', layout);
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'Comments' })[0]).toBeOnTheScreen());
    });
    await journey('two pages on in the viewer', async () => {
      // The offsets are 915 and 1830 in a stated content height of 9150, which keeps both pages
      // well short of the end.
      for (const page of [1, 2]) {
        fireEvent.scroll(screen.getByTestId('entry-feed-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: page * PAGE_HEIGHT },
            layoutMeasurement: { width: 412, height: PAGE_HEIGHT },
            contentSize: { width: 412, height: 10 * PAGE_HEIGHT },
          },
        });
        // Waiting inside act lets updates from timers due within 100 ms be applied before
        // settling.
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
        await settled();
      }
    });
    await journey('the comments of an entry', async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Comments' })[0]!);
      await waitFor(() => expect(screen.getByLabelText('Your comment')).toBeOnTheScreen());
    });
    await journey('back to the home tab', async () => {
      fireEvent.press(screen.getByLabelText('Close'));
      await waitFor(() => expect(screen.queryByLabelText('Your comment')).toBeNull());
      fireEvent.press(
        within(screen.getByTestId('entry-feed-screen')).getAllByRole('button', { name: 'Back' })[0]!,
      );
      await waitFor(() => expect(screen.queryByTestId('entry-feed-screen')).toBeNull());
      // getByRole throws on several matches, so the viewer with its own Back button must be gone
      // first.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
    });
    for (const [tab, page] of [
      ['Favorites', 'favorites-page'],
      ['Notifications', 'notifications-screen'],
      ['Chat', 'inbox-screen'],
    ] as const) {
      await journey(`the ${tab} tab`, async () => {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        await waitFor(() => expect(screen.getByTestId(page)).toBeOnTheScreen());
      });
    }
    // Reached only when every journey succeeded; a wait that times out fails the test without a
    // table.
    printRows(rows);
  });
});
