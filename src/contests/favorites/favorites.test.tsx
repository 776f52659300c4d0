/*
 * Covers favouring from three places: the card's button, the heart on the yorb page, and the
 * favourites grid. The card and grid cases render through showSignedIn, which puts the same user
 * in the database and the session, while the heart cases open a whole yorb page. Changes made on
 * another screen are imitated by replacing the session's user and then navigating back, since the
 * views are expected to catch up on return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppUser, Yorb } from '@/data/models';
import { paths } from '@/data/schema';
import { createTestApp, settle, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { TEST_NOW, seedYorbs, yorbDoc } from '@/testing/fixtures';

import { FavoriteYorbCard } from '../cards/FavoriteYorbCard';
import { openYorbPage, viewer } from '../yorbPage/testing/openYorbPage';
import { FavoritesPage } from './FavoritesPage';

const ids = (count: number) => Array.from({ length: count }, (_, i) => `y${String(i).padStart(2, '0')}`);

/**
 * Renders the element for a signed-in user with the given favourites. yorbIds lets the seeded
 * yorbs differ from the favourites; left out, each favourite has its yorb.
 */
async function showSignedIn(element: ReactElement, favoriteYorbIds: string[], yorbIds = favoriteYorbIds) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  const user = new AppUser({ id: 'nova', username: 'Nova', favoriteYorbIds });
  // The document and the session must start out alike, because the cases compare both after a tap.
  // Both are set before rendering, as the page reads the session in its first effect.
  await app.backend.db.doc(paths.user(user.id)).set(user.toJson());
  app.session.currentUser = user;
  await seedYorbs(
    app.backend.db,
    yorbIds.map((id) => yorbDoc(id, { is_featured: true })),
  );
  const view = renderScreen(element, app);
  await settle();
  // Reads the document again at each call, so a case sees what was really written and not the
  // session's copy.
  const stored = async () => (await app.backend.db.doc(paths.user('nova')).get()).get('favoriteYorbIds');
  return { ...app, ...view, stored };
}

const featured = Yorb.fromJson(yorbDoc('f1', { is_featured: true }));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the card’s "Favorites" button', () => {
  it('fills its heart at the tap and stores the favourite', async () => {
    const { stored, session } = await showSignedIn(
      <FavoriteYorbCard yorb={featured} cornerRadius={20} />,
      [],
    );
    const button = screen.getByRole('switch', { name: 'Favorites' });
    expect(within(button).getByTestId('heart-outlined')).toBeTruthy();

    fireEvent.press(button);
    // Checked before settle, so the heart has to fill at the tap itself, without waiting for the
    // write.
    expect(within(button).getByTestId('heart-filled')).toBeTruthy();
    await settle();
    expect(await stored()).toEqual(['f1']);
    expect(session.currentUser?.favoriteYorbIds).toEqual(['f1']);
  });

  it('shows what changed on the yorb page once the person comes back', async () => {
    const { session, navigation } = await showSignedIn(
      <FavoriteYorbCard yorb={featured} cornerRadius={20} />,
      [],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pravolt Now' }));
    await screen.findByText('yorb page Yorb f1');
    // Stands in for a tap on the yorb page: only the session changes, and the card underneath has
    // to pick that up when it is shown again.
    session.currentUser = session.currentUser?.copyWith({ favoriteYorbIds: ['f1'] });
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('heart-filled')).toBeTruthy());
  });
});

describe("the yorb page's heart", () => {
  it('favours the yorb at a tap', async () => {
    const { session } = await openYorbPage({
      // Stores the viewer's document before the page opens, so that the favourite has a document
      // to be written to.
      before: async (app) => {
        await app.backend.db.doc(paths.user(viewer.id)).set(viewer.toJson());
      },
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Favorite', checked: false }));
    await settle();
    expect(screen.getByRole('switch', { name: 'Favorite', checked: true })).toBeTruthy();
    expect(session.currentUser?.favoriteYorbIds).toEqual(['y1']);
  });

  it('turns back when the write is refused', async () => {
    // Unlike the case above, no step here stores the viewer's document first. After the failed
    // write both the switch and the session must be back to not favoured.
    const { session } = await openYorbPage();
    fireEvent.press(screen.getByRole('switch', { name: 'Favorite' }));
    await settle();
    expect(screen.getByRole('switch', { name: 'Favorite', checked: false })).toBeTruthy();
    expect(session.currentUser?.favoriteYorbIds).toEqual([]);
  });
});

describe('FavoritesPage', () => {
  it('shows "No entries?" to a person without favourites', async () => {
    // An empty list of favourites takes the controller from initial to success at once, which is
    // what makes the grid show this view and not its loader.
    await showSignedIn(<FavoritesPage />, []);
    expect(screen.getByRole('header', { name: 'Favorites' })).toBeTruthy();
    expect(screen.getByText('No entries?')).toBeTruthy();
  });

  it('shows the first six favourites, and the next ones when scrolled to the end', async () => {
    await showSignedIn(<FavoritesPage />, ids(8));
    // Returns the test ids in the order drawn, so the comparisons check the order of the
    // favourites as well as which ones are there.
    const cards = () => screen.queryAllByTestId(/^yorb-feed-card-/).map((card) => card.props.testID);
    expect(cards()).toEqual(ids(6).map((id) => `yorb-feed-card-${id}`));

    // The scrollable extent is 1600 - 600 = 1000, and the grid asks for more from 0.99 of it, so
    // an offset of 990 is exactly enough.
    fireEvent.scroll(screen.getByTestId('favorites-list'), {
      nativeEvent: {
        contentOffset: { y: 990 },
        contentSize: { height: 1600, width: 400 },
        layoutMeasurement: { height: 600, width: 400 },
      },
    });
    await settle();
    expect(cards()).toEqual(ids(8).map((id) => `yorb-feed-card-${id}`));
  });

  it('a yorb un-favoured on its page leaves the grid when the person comes back', async () => {
    const { session, navigation } = await showSignedIn(<FavoritesPage />, ['a', 'b']);
    fireEvent.press(screen.getByRole('button', { name: 'Yorb a' }));
    await screen.findByText('yorb page Yorb a');
    // Only the session loses "a"; the grid keeps its card until the return calls
    // dropUnlessFavourite, which checks the session again.
    session.currentUser = session.currentUser?.copyWith({ favoriteYorbIds: ['b'] });
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yorb a' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Yorb b' })).toBeTruthy();
  });
});
