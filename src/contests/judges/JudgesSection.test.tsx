/*
 * Tests the judges row as part of a whole yorb page: which cards appear, which can be tapped and
 * what a tap opens. A tap goes through two reads in turn, the judge's account and then, once the
 * sheet is up, the judge's entries. The tests wait for these reads before looking at the screen.
 * The database is seeded through a hook that runs before the page opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { paths } from '@/data/schema';
import { Timestamp } from '@/platform/db';
import type { TestApp } from '@/testing/createTestApp';
import { TEST_NOW } from '@/testing/fixtures';

import { openYorbPage, settle } from '../yorbPage/testing/openYorbPage';

beforeEach(() => {
  // The clock is held at the seeded time. The three listed functions stay real so that pending
  // asynchronous work can still finish while the timers are faked.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One judge for each case of a tap: j1 has an id and can have an account seeded, Guest Judge has
 * no id, and 'gone' has an id that no test stores an account for.
 */
const judges = [
  { id: 'j1', name: 'Ada Lovelace', image: 'https://cdn.example/ada.jpg' },
  { name: 'Guest Judge' },
  { id: 'gone', name: 'Former Judge' },
];

/** Judge j1's account, with the private fields a profile must not show, and two of j1's entries. */
async function seedJudge({ backend }: TestApp) {
  await backend.db.doc(paths.user('j1')).set({
    id: 'j1',
    username: 'ada',
    email: 'ada@private.example',
    phoneNumber: '+15550100',
    description: 'Counts every frame',
    photo: 'https://cdn.example/ada.jpg',
    blockedUsers: ['someone'],
  });
  // The safety flag is the one field that decides visibility here; processing is marked finished
  // for both entries, so it cannot be the reason one is missing.
  const entry = (id: string, description: string, safe: boolean) =>
    backend.db.doc(paths.userEntry('j1', id)).set({
      id,
      userId: 'j1',
      description,
      imageUrl: `https://cdn.example/${id}.jpg`,
      contentIsSafe: safe,
      finishedProcessing: true,
      created: Timestamp.fromDate(TEST_NOW),
    });
  await entry('je1', 'A judge can dance too', true);
  await entry('je2', 'Not yet cleared', false);
}

describe('the judges of a yorb page', () => {
  it('shows a card per judge under "Meet the judges", in list order', async () => {
    await openYorbPage({ yorb: { judges } });

    expect(screen.getByRole('header', { name: 'Meet the judges' })).toBeOnTheScreen();
    const cards = within(screen.getByTestId('judges-section')).getAllByTestId('judge-card');
    // The pattern matches any non-empty text and getByText fails on several matches, so this also
    // proves that the name is the card's single text.
    expect(cards.map((card) => within(card).getByText(/./).props.children)).toEqual([
      'Ada Lovelace',
      'Guest Judge',
      'Former Judge',
    ]);
    // Only a judge with an account can be tapped.
    expect(screen.queryByRole('button', { name: 'Guest Judge' })).toBeNull();
  });

  // A yorb may lack the field or hold an empty list; in both cases the heading has to go along
  // with the row.
  it.each([
    ['no judges list', {}],
    ['an empty judges list', { judges: [] }],
  ])('with %s, shows no judges', async (_case, yorb) => {
    await openYorbPage({ yorb });
    expect(screen.queryByRole('header', { name: 'Meet the judges' })).toBeNull();
    expect(screen.queryByTestId('judges-section')).toBeNull();
  });

  it("opens the judge's profile with the judge's own entries and nothing private", async () => {
    await openYorbPage({ yorb: { judges }, before: seedJudge });
    fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace' }));
    // The first wait covers the account read that opens the sheet, the second the entries load
    // that starts when the sheet mounts.
    await settle();
    await settle();

    const sheet = within(screen.getByTestId('judge-profile-sheet'));
    expect(sheet.getByRole('header', { name: '@ada' })).toBeOnTheScreen();
    expect(sheet.getByText('Counts every frame')).toBeOnTheScreen();
    expect(sheet.getByRole('img', { name: 'A judge can dance too' })).toBeOnTheScreen();
    // The uncleared entry is looked for after its cleared neighbour was found, so its absence is
    // not just a list that has yet to load.
    expect(sheet.queryByRole('img', { name: 'Not yet cleared' })).toBeNull();
    // Looks for the seeded email and phone number anywhere in the sheet's text.
    expect(sheet.queryByText(/ada@private\.example|\+15550100/)).toBeNull();

    fireEvent.press(screen.getByTestId('judge-profile-sheet-backdrop'));
    expect(screen.queryByTestId('judge-profile-sheet')).toBeNull();
  });

  it('says so when the judge has no entries', async () => {
    await openYorbPage({
      yorb: { judges },
      // Stores the account without entries, so the sheet opens and the load succeeds with an empty
      // list, which is a different message from a failed load.
      before: ({ backend }) => backend.db.doc(paths.user('j1')).set({ id: 'j1', username: 'ada' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace' }));
    await settle();
    await settle();

    expect(within(screen.getByTestId('judge-profile-sheet')).getByText('No entries yet.')).toBeOnTheScreen();
  });

  it('opens nothing for a judge whose account is gone', async () => {
    const app = await openYorbPage({ yorb: { judges } });
    fireEvent.press(screen.getByRole('button', { name: 'Former Judge' }));
    await settle();

    expect(screen.queryByTestId('judge-profile-sheet')).toBeNull();
    // The single read shows that the tap did look for the account, so the missing sheet is the
    // result of that lookup and not of a dead button.
    expect(app.backend.counters.reads.users).toBe(1);
  });
});
