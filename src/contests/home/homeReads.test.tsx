import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { createViewTestApp } from '@/testing/viewTestApp';
import { inNormalMode } from '@/testing/inNormalMode';

import { hoursFromNow, roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';

const settled = async () => {
  for (let turn = 0; turn < 10; turn += 1) await act(settle);
};

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// Five yorbs, of which the first featured one is the carousel's first page: its card reads the
// yorb's rounds (two documents) for the countdown and the yorb again for its entries counter.
const yorbs = [
  yorbDoc('f1', { is_featured: true, entriesCount: 12, end_date: hoursFromNow(24 * 40) }),
  yorbDoc('f2', { is_featured: true, entriesCount: 3 }),
  yorbDoc('c1'),
  yorbDoc('c2'),
  yorbDoc('p1', { yorbEnded: true }),
];
const rounds = { f1: [roundDoc('r1', 24, 48), roundDoc('r2', 72, 96)], f2: [roundDoc('r1', 24, 48)] };
const listRead = yorbs.length;
const cardReads = 2 + 1;

it('opening the home tab in the shell reads the list once and each shown card once per visit', async () => {
  await inNormalMode(async () => {
    const app = await createViewTestApp({ signedIn: true });
    await seedYorbs(app.db, yorbs, rounds);
    app.counters.reset();

    // The root view's first load and the home tab's first refresh, as a start of the app makes them.
    app.renderFlow();
    await waitFor(() => expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen());
    await settled();
    expect(app.counters.reads.yorbs).toBe(listRead + cardReads);

    // A pull-to-refresh loads the list again; the card, shown again after it, reads nothing more.
    app.counters.reset();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled();
    expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen();
    expect(app.counters.reads.yorbs).toBe(listRead);

    // Scrolling rebuilds the page and reads nothing.
    app.counters.reset();
    fireEvent.scroll(screen.getByTestId('current-yorbs').findByProps({ horizontal: true }), {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    await settled();
    expect(app.counters.reads).toEqual({});

    // Another visit: its first refresh, and the card's reads once more.
    app.counters.reset();
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen());
    await settled();
    expect(app.counters.reads.yorbs).toBe(listRead + cardReads);
  });
});
