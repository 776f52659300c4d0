/*
 * Drives the whole search page against a seeded test backend: loading, filtering by handle,
 * opening a result, the long-press options and the way back. `openSearch` seeds the entries, signs
 * Ann in and renders, but does not wait for the load, so tests call `settle` before they expect
 * results. The outcomes are read from the cards on screen, the logged events, the stored documents
 * and the fake video players.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppUser } from '@/data/models';
import { paths } from '@/data/schema';
import { REPORT_THANKS } from '@/core/views/ReportThanksSheet';
import { createTestApp, settle } from '@/testing/createTestApp';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { TEST_NOW } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';
import { safeEntry } from '@/testing/safeEntry';

import { EntriesSearchScreen } from './EntriesSearchScreen';

/**
 * Two entries share the handle "dani", so a filtered list can hold more than one result at
 * positions that differ from the full list. The empty picture address of e4 covers the card
 * without a picture.
 */
const seeded = [
  safeEntry('e1', 1, {
    creatorNickname: 'Dani',
    creatorNicknameLowercase: 'dani',
    yorbTitle: 'Dance Off',
    mediaUrl: 'https://media.test/e1.mp4',
  }),
  safeEntry('e2', 2, { creatorNickname: 'Bob', creatorNicknameLowercase: 'bob' }),
  safeEntry('e3', 3, { creatorNickname: 'Hannah', creatorNicknameLowercase: 'hannah' }),
  safeEntry('e4', 4, { creatorNickname: 'Dani', creatorNicknameLowercase: 'dani', imageUrl: '' }),
];

async function openSearch(entries = seeded) {
  const app = await createTestApp({ now: TEST_NOW });
  // The entries must be stored before the page renders, because the page starts its load as soon
  // as it is mounted.
  for (const entry of entries) await seedEntryCopies(app.backend, entry);
  // Ann, who made the seeded entries, is signed in.
  await app.backend.db.doc(paths.user(ann.id)).set(ann.toJson());
  // Ann is stored as a document and also set on the session, as the block test checks the change
  // in both places.
  app.session.currentUser = ann;
  const onOpenEntry = jest.fn();
  // The "home" page below gives the back arrow somewhere to return to.
  const view = renderScreen(<EntriesSearchScreen onOpenEntry={onOpenEntry} />, app, { below: ['home'] });
  return { ...app, ...view, onOpenEntry };
}

/**
 * Declared after `openSearch`, which is fine because that function runs only once the tests do.
 */
const ann = new AppUser({ id: 'ann', username: 'AnnB' });

/**
 * The pattern needs an "e" after the prefix, which keeps out the ids of placeholders and pictures.
 * The prefix "entry-card-" is 11 characters long, so the slice leaves the bare id, such as "e1".
 */
const shown = () => screen.queryAllByTestId(/^entry-card-e/).map((card) => card.props.testID.slice(11));
const field = () => screen.getByLabelText('Search Pravolt name');

describe('EntriesSearchScreen', () => {
  it('shows six placeholders while loading, then the latest entries', async () => {
    await openSearch();
    // There is no `settle` before this check, so the load is still under way.
    expect(screen.getAllByTestId('entry-card-placeholder')).toHaveLength(6);
    await settle();
    expect(screen.queryByTestId('entry-card-placeholder')).toBeNull();
    expect(shown()).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('filters by the typed part of the handle; the clear button shows from the first letter and brings all back', async () => {
    await openSearch();
    await settle();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.changeText(field(), 'A');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    // Case and the trailing space don't count: the query works as "an", which is found in "dani"
    // and "hannah" but not in "bob".
    fireEvent.changeText(field(), 'AN ');
    expect(shown()).toEqual(['e1', 'e3', 'e4']);

    // One press must do both: empty the field and lift the filter from the list.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(shown()).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('a query that matches nothing shows "No entries?"', async () => {
    await openSearch();
    await settle();
    fireEvent.changeText(field(), 'zz');
    expect(screen.getByText('No entries?')).toBeTruthy();
    expect(screen.getByText('We blame aliens.')).toBeTruthy();
  });

  it('a tapped result logs its view and hands on the results shown and its own index', async () => {
    const { onOpenEntry, ...app } = await openSearch();
    await settle();
    // The filter leaves e1 and e4, so e4 is handed on with index 1, not the 3 it has in the full
    // list.
    fireEvent.changeText(field(), 'dani');
    fireEvent.press(screen.getByTestId('entry-card-e4'));
    const [entries, index] = onOpenEntry.mock.calls[0];
    expect([entries.map((entry: { id: string }) => entry.id), index]).toEqual([['e1', 'e4'], 1]);
    // Comparing the whole filtered list also proves that the view was logged once.
    expect(app.events().filter((event) => event.name === 'entry_viewed')).toEqual([
      expect.objectContaining({ parameters: { entry_id: 'e4', yorb: 'Yorb y1' } }),
    ]);
  });

  it('a result shows its picture and yorb title; one without a picture shows neither', async () => {
    await openSearch();
    await settle();
    const withPicture = within(screen.getByTestId('entry-card-e1'));
    expect(withPicture.getByTestId('entry-card-picture')).toBeTruthy();
    expect(withPicture.getByText('Dance Off')).toBeTruthy();
    const without = within(screen.getByTestId('entry-card-e4'));
    expect(without.queryByTestId('entry-card-picture')).toBeNull();
    // "Yorb y1" is the title e4 carries, as its view event shows, so its absence means the title
    // band is left out along with the picture.
    expect(without.queryByText('Yorb y1')).toBeNull();
  });

  describe('a long press on a result', () => {
    async function pressLong(id: string) {
      const app = await openSearch();
      // The first wait lets the cards load so there is one to press; the second lets the options
      // sheet open.
      await settle();
      fireEvent(screen.getByTestId(`entry-card-${id}`), 'longPress');
      await settle();
      return app;
    }
    // A function, so that each use finds the sheet as it is then, and looks for text inside the
    // sheet only.
    const options = () => within(screen.getByTestId('entry-options-sheet'));
    const userDoc = async (app: Awaited<ReturnType<typeof openSearch>>) =>
      (await app.backend.db.doc(paths.user(ann.id)).get()).data();

    it('logs the view and offers the options, without deletion even on one’s own entry', async () => {
      const app = await pressLong('e1');
      expect(app.events().filter((event) => event.name === 'entry_viewed')).toEqual([
        expect.objectContaining({ parameters: { entry_id: 'e1', yorb: 'Dance Off' } }),
      ]);
      expect(options().getByText('Share')).toBeOnTheScreen();
      expect(options().getByText('Report post')).toBeOnTheScreen();
      expect(options().getByText('Block Video')).toBeOnTheScreen();
      expect(options().queryByText('Delete entry')).toBeNull();

      fireEvent.press(options().getByText('Cancel'));
      expect(screen.queryByTestId('entry-options-sheet')).toBeNull();
      expect(shown()).toEqual(['e1', 'e2', 'e3', 'e4']);
    });

    it("previews the entry's video, looping, until the sheet closes", async () => {
      const app = await pressLong('e1');
      const preview = within(screen.getByTestId('entry-options-preview'));
      // Its yorb's title stands in until the video can play.
      expect(preview.getByText('Dance Off')).toBeOnTheScreen();
      // Released players stay in the platform's list, so they are filtered out; calling this again
      // after the sheet closes gives the current ones.
      const players = () => app.platform.video.players.filter((player) => !player.released);
      expect(players().map((player) => [player.source, player.looping, player.playing])).toEqual([
        ['https://media.test/e1.mp4', true, true],
      ]);
      // Readiness changes what is drawn, so it is reported inside `act`; the title standing in
      // must then give way to the video.
      act(() => players()[0]!.settle('ready'));
      expect(preview.queryByText('Dance Off')).toBeNull();
      // The player on show has to be the same one that was loaded, with no second one beside it.
      expect([...app.platform.video.shown]).toEqual(players());

      fireEvent.press(options().getByText('Cancel'));
      // Closing the sheet must release the player, not just hide it.
      expect(players()).toEqual([]);
    });

    it('"Block Video" stores the block and thanks', async () => {
      const app = await pressLong('e2');
      fireEvent.press(options().getByText('Block Video'));
      await settle();
      expect(screen.queryByTestId('entry-options-sheet')).toBeNull();
      expect(screen.getByText(REPORT_THANKS)).toBeOnTheScreen();
      // The block has to reach the stored user as well as the session's copy, which is checked
      // next.
      expect(await userDoc(app)).toMatchObject({ blockedEntries: ['e2'] });
      expect(app.session.currentUser?.blockedEntries).toEqual(['e2']);
    });

    it('"Report post" files the report through the report sheet and thanks', async () => {
      const app = await pressLong('e3');
      fireEvent.press(options().getByText('Report post'));
      await settle();
      // Choosing a reason in the report sheet sends the report, so another wait follows before the
      // thanks and the stored report are checked.
      fireEvent.press(screen.getByText('Spam'));
      await settle();
      expect(screen.getByText(REPORT_THANKS)).toBeOnTheScreen();
      const reports = (await app.backend.db.collection(paths.reports).get()).docs.map((d) => d.data());
      // The outer list allows exactly one report, while `objectContaining` leaves its other fields
      // open. The reason is stored as a list even when there is one.
      expect(reports).toEqual([expect.objectContaining({ reason: ['Spam'], entryID: 'e3' })]);
    });
  });

  it('the back arrow closes the page', async () => {
    await openSearch();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An empty async `act` lets the updates set off by going back finish before the page below is
    // looked for.
    await act(async () => {});
    expect(screen.getByText('screen home')).toBeTruthy();
  });
});
