/*
 * Runs the home page against a test backend with seeded yorbs and checks what each list state puts
 * on screen. Most tests seed documents, render through openHome, then add yorbFetch to the list
 * controller themselves, so they decide when a load starts. The rest cover the pull to refresh,
 * the start-up refresh, the tab chips and opening a card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { RefreshController } from '@/core/views/RefreshController';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { DbError } from '@/platform/db';
import { createTestApp, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { hoursFromNow, seedYorbs, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { yorbFetch } from '../yorbList/YorbEvent';
import { HomePage } from './HomePage';

/**
 * The extra fields are spread last, so a test can override any default, is_featured included.
 */
const featured = (id: string, fields = {}) => yorbDoc(id, { is_featured: true, ...fields });
const ended = (id: string) => yorbDoc(id, { yorbEnded: true, is_active: false });

/**
 * Documents are seeded before the page renders, so a fetch at start-up already finds them. The
 * controller is made by yorbListWithoutFirstLoad, which leaves the first fetch to the test or to
 * the page's own refresh.
 */
async function openHome(yorbs: Record<string, unknown>[], refresh = new RefreshController()) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  await seedYorbs(app.backend.db, yorbs);
  const onOpenEntry = jest.fn();
  const view = renderScreen(<HomePage refreshController={refresh} onOpenEntry={onOpenEntry} />, app);
  return {
    ...app.backend,
    ...view,
    app,
    refresh,
    onOpenEntry,
    yorbList: app.services.get('yorbListController'),
  };
}

const crashes = recordCrashReports();

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Also undoes the repository spy of the failed-load test, which sits on the prototype and would
// otherwise reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('shows the placeholders while loading, then the carousel and both sections', async () => {
    const { yorbList } = await openHome([featured('f1'), yorbDoc('c1'), yorbDoc('c2'), ended('p1')]);
    // The promise is kept outside the synchronous act so that the loading state can be checked
    // before the load is awaited.
    let load: Promise<void> = Promise.resolve();
    act(() => {
      load = yorbList.add(yorbFetch);
    });
    // One placeholder for each of the two sections.
    expect(screen.getAllByTestId('section-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    await act(() => load);

    expect(screen.queryByTestId('section-placeholder')).toBeNull();
    expect(within(screen.getByTestId('featured-carousel')).getByText('Yorb f1')).toBeTruthy();
    const current = within(screen.getByTestId('current-yorbs'));
    expect(current.getByText('Fun for Everyone')).toBeTruthy();
    // getByText throws when a title is missing, so both lookups must succeed before the length is
    // compared.
    expect([current.getByText('Yorb c1'), current.getByText('Yorb c2')]).toHaveLength(2);
    expect(within(screen.getByTestId('previous-yorbs')).getByText('Yorb p1')).toBeTruthy();
    expect(within(screen.getByTestId('previous-yorbs')).getByText('Previous Pravolts')).toBeTruthy();
  });

  it('with no yorb at all shows neither carousel nor sections', async () => {
    const { yorbList } = await openHome([]);
    await act(() => yorbList.add(yorbFetch));
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.getAllByTestId('empty-section')).toHaveLength(2);
    expect(screen.queryByTestId('NormalYorbsTitle')).toBeNull();
  });

  it('one current yorb and no previous one: one section and an empty box', async () => {
    const { yorbList } = await openHome([yorbDoc('c1')]);
    await act(() => yorbList.add(yorbFetch));
    expect(screen.getByTestId('current-yorbs')).toBeTruthy();
    expect(screen.queryByTestId('previous-yorbs')).toBeNull();
    expect(screen.getAllByTestId('empty-section')).toHaveLength(1);
  });

  it('a pull adds a fetch and closes the indicator without waiting for the load', async () => {
    const { db, yorbList, refresh } = await openHome([yorbDoc('c1')]);
    await act(() => yorbList.add(yorbFetch));
    // Seeded after the first load, so c2 can only appear through the fetch that the pull adds.
    await seedYorbs(db, [yorbDoc('c2')]);

    // Calls the handler directly in place of a pull gesture; the synchronous act returns before
    // the load has ended.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Both are read at the same moment: the indicator is done although the list is still loading.
    expect([refresh.status, yorbList.state.status]).toEqual(['completed', 'loading']);
    await waitFor(() => expect(screen.getByText('Yorb c2')).toBeTruthy());
  });

  it('runs its start-up refresh once when its controller asks for one', async () => {
    const refresh = new RefreshController({ initialRefresh: true });
    const { yorbList } = await openHome([yorbDoc('c1')], refresh);
    // The test adds no fetch here, so a loading list shows that the page started one itself.
    expect(yorbList.state.status).toBe('loading');
    await waitFor(() => expect(screen.getByText('Yorb c1')).toBeTruthy());
    // The request can be taken only once, and the page already took it.
    expect(refresh.takeInitialRefresh()).toBe(false);
  });

  it('after a failed load shows the last lists and a loader in the carousel place', async () => {
    const { yorbList } = await openHome([featured('f1'), yorbDoc('c1')]);
    await act(() => yorbList.add(yorbFetch));
    // The first load has succeeded by now and the rejection holds for one call, so just the second
    // load fails. Spying on the prototype reaches the repository instance the app already made.
    jest
      .spyOn(YorbRepository.prototype, 'getYorbsByEndDate')
      .mockRejectedValueOnce(new DbError('unavailable', 'offline'));
    await act(() => yorbList.add(yorbFetch));

    expect(yorbList.state.status).toBe('failure');
    // f1 matters here: the carousel place exists only while the state still lists a featured yorb.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByText('Yorb c1')).toBeTruthy();
  });

  it('with a yorb it can’t read, shows the others and no failure', async () => {
    // A number as title makes this document unreadable; it is left out and reported while its
    // neighbours load.
    const { yorbList } = await openHome([featured('f1'), yorbDoc('broken', { title: 3 }), yorbDoc('c1')]);
    await act(() => yorbList.add(yorbFetch));

    expect(screen.queryByTestId('loader')).toBeNull();
    expect(within(screen.getByTestId('featured-carousel')).getByText('Yorb f1')).toBeTruthy();
    expect(within(screen.getByTestId('current-yorbs')).getByText('Yorb c1')).toBeTruthy();
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/broken')]);
  });

  it('shows the home tabs as chips above the yorbs, "Curated" highlighted', async () => {
    // No fetch is added, so the chips must show whatever state the list is in.
    await openHome([]);
    expect(screen.getByRole('tab', { name: 'Curated', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Feed', selected: false })).toBeTruthy();
  });

  it('a card opens the yorb page with its title', async () => {
    const { yorbList } = await openHome([
      yorbDoc('c1'),
      ended('p1'),
      featured('f1', { start_date: hoursFromNow(-1) }),
    ]);
    await act(() => yorbList.add(yorbFetch));
    fireEvent.press(screen.getByTestId('yorb-feed-card-p1'));
    // Opening the page takes effect asynchronously, so findByText waits for it.
    expect(await screen.findByText('yorb page Yorb p1')).toBeTruthy();
  });
});
