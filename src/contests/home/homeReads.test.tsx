import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RefreshController } from '@/core/views/RefreshController';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { inNormalMode } from '@/testing/inNormalMode';

import { renderWithYorbData } from '../testing/renderWithYorbData';
import { hoursFromNow, roundDoc, seedYorbs, yorbDoc } from '../testing/yorbFixtures';
import { yorbUpdate } from '../yorbList/YorbEvent';
import { createYorbListController } from '../yorbList/YorbListController';
import { HomePage } from './HomePage';

const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the home tab reads the yorbs once per load and each shown card once, not once per render', async () => {
  const backend = await createRepositoryTestBackend();
  await seedYorbs(
    backend.db,
    [
      yorbDoc('f1', { is_featured: true, entriesCount: 12, end_date: hoursFromNow(24 * 40) }),
      yorbDoc('f2', { is_featured: true, entriesCount: 3 }),
      yorbDoc('c1'),
      yorbDoc('c2'),
      yorbDoc('p1', { yorbEnded: true }),
    ],
    { f1: [roundDoc('r1', 24, 48), roundDoc('r2', 72, 96)], f2: [roundDoc('r1', 24, 48)] },
  );
  backend.counters.reset();

  await inNormalMode(async () => {
    const yorbList = createYorbListController({ db: backend.db, clock: backend.networkClock });
    renderWithYorbData(<HomePage refreshController={new RefreshController()} />, backend, yorbList);
    await waitFor(() => expect(screen.getByTestId('featured-carousel')).toBeTruthy());
    await settle();

    // Five yorbs in the list; the first featured page shows its card: its two rounds for the
    // countdown and the yorb again for its entries counter.
    expect(backend.counters.reads).toEqual({ yorbs: 5 + 2 + 1 });
    backend.counters.reset();

    // A new state and scrolling rebuild the page.
    await act(() => yorbList.add(yorbUpdate('f1')));
    fireEvent.scroll(screen.getByTestId('current-yorbs').findByProps({ horizontal: true }), {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    await settle();
    // Only the update itself: the yorb and its two rounds. The shown card's copy of the yorb was
    // replaced, and its countdown and counter were not read again.
    expect(backend.counters.reads).toEqual({ yorbs: 1 + 2 });
  });
});
