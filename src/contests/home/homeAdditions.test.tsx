/*
 * Checks the parts of the home page around the yorb strips: the Explore pill, the strip of
 * followed accounts' entries and the banner that leads to the category picker. Each test mounts
 * the whole page on a seeded test backend through one helper, then works through roles and test
 * ids as a person would. The outcome is read from the screen, from the callback given to the page
 * or from the recorded share calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppUser } from '@/data/models';
import { paths } from '@/data/schema';
import { RefreshController } from '@/core/views/RefreshController';
import { createTestApp, settle, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { TEST_NOW } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';
import { safeEntry } from '@/testing/safeEntry';

import { HomePage } from './HomePage';

/**
 * Signs in Nova, seeds the entries and mounts the page. The following list is the one thing a test
 * varies; left out, it stays undefined and the person follows nobody.
 */
async function openHome({ following }: { following?: string[] } = {}) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  const user = new AppUser({ id: 'nova', username: 'Nova', following });
  // The account is written to the database and also set on the session, both before the page
  // mounts, so the two agree from the first render.
  await app.backend.db.doc(paths.user(user.id)).set(user.toJson());
  app.session.currentUser = user;
  // Seven entries by ann are more than the strip shows, which lets the test below prove that it
  // stops at three.
  for (let i = 0; i < 7; i++)
    await seedEntryCopies(app.backend, safeEntry(`a${i}`, i, { userId: 'ann', yorbTitle: `Yorb ${i}` }));
  const onOpenEntry = jest.fn();
  const view = renderScreen(
    <HomePage refreshController={new RefreshController()} onOpenEntry={onOpenEntry} />,
    app,
  );
  await settle();
  return { ...app, ...view, onOpenEntry };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the home tab’s explore header', () => {
  it('its "Explore" pill opens the entries search', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(await screen.findByText('/entriesSearchScreen undefined')).toBeTruthy();
  });
});

describe('the following strip', () => {
  it('is absent for a person who follows nobody', async () => {
    await openHome();
    // The title and the list are checked separately, so a heading left over an empty strip would
    // fail too.
    expect(screen.queryByText('Following')).toBeNull();
    expect(screen.queryByTestId('entry-thumbnail-list')).toBeNull();
  });

  it('shows three entries of the one account followed; a tap hands on the strip and its index', async () => {
    const { onOpenEntry } = await openHome({ following: ['ann'] });
    const strip = within(screen.getByTestId('following-entries'));
    expect(strip.getByRole('header', { name: 'Following' })).toBeTruthy();
    expect(strip.getAllByRole('button').map((card) => card.props.testID)).toEqual([
      'entry-thumbnail-a0',
      'entry-thumbnail-a1',
      'entry-thumbnail-a2',
    ]);
    fireEvent.press(strip.getByTestId('entry-thumbnail-a2'));
    // The callback gets the strip's own list and a position in it: tapping a2 gives the index 2
    // into a0, a1, a2.
    const [entries, index] = onOpenEntry.mock.calls[0];
    expect([entries.map((entry: { id: string }) => entry.id), index]).toEqual([['a0', 'a1', 'a2'], 2]);
  });
});

describe('the create-originals banner', () => {
  it('its panel opens the category picker, whose tiles open their forms and leave it open', async () => {
    const { share } = await openHome();
    expect(screen.queryByTestId('original-category-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Get Started/ }));

    const sheet = within(screen.getByTestId('original-category-sheet'));
    expect(sheet.getByText('Select a category')).toBeTruthy();
    expect(sheet.getAllByRole('link').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Pets',
      'Sports',
      'Comedy',
      'Cars',
      'Food',
      'Talents',
      'Other',
    ]);
    fireEvent.press(sheet.getByRole('link', { name: 'Food' }));
    await settle();
    expect(share.calls).toEqual([{ kind: 'address', url: 'https://pravolt.app/originals/food' }]);
    // Opening a form must not close the sheet; pressing the backdrop does.
    expect(screen.getByTestId('original-category-sheet')).toBeTruthy();

    act(() => fireEvent.press(screen.getByTestId('original-category-sheet-backdrop')));
    expect(screen.queryByTestId('original-category-sheet')).toBeNull();
  });
});
