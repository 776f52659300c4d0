/*
 * Tests the cards by rendering them in a test app over a seeded backend, then looking up what a
 * person or a screen reader would find. Each case seeds its documents first, renders, and lets
 * pending reads answer before it checks anything. The clock is faked and moves when a test
 * advances it, so countdown texts are exact. Count tests depend on the mode: under the test runner
 * the listed count is shown without a read, so those about fresh counts switch to normal mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Yorb } from '@/data/models';
import { createTestApp, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { TEST_NOW, roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';

import { actionButtonHeight } from './actionButtonHeight';
import { FavoriteYorbCard } from './FavoriteYorbCard';
import { NoEntriesView } from './NoEntriesView';
import { YorbFeedCard } from './YorbFeedCard';
import { YorbTile } from './YorbTile';

/**
 * Lets pending promises answer inside act. It works while the clock stands still because
 * setImmediate is left out of the fake timers.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

/**
 * Rounds are keyed by the id of the yorb they belong to, as in { f1: [...] }.
 */
type Seed = { yorbs?: Record<string, unknown>[]; rounds?: Record<string, Record<string, unknown>[]> };

/**
 * Seeds before rendering, because the cards read once per visit and would not notice documents
 * added later. The backend is returned with the view so that a test can look at its read counters.
 */
async function show(element: ReactElement, seed: Seed = {}) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  await seedYorbs(app.backend.db, seed.yorbs ?? [], seed.rounds);
  const view = renderScreen(element, app);
  await settle();
  return { ...view, backend: app.backend };
}

/**
 * The id is fixed at f1, so rounds meant for this yorb must be seeded under that key.
 */
const featured = (fields = {}) => Yorb.fromJson(yorbDoc('f1', { is_featured: true, ...fields }));
const card = (yorb: Yorb) => <FavoriteYorbCard yorb={yorb} cornerRadius={20} />;

// The countdown reads the device clock; it stands at the test backend's now.
beforeEach(() =>
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
);
// Also undoes the spy on Dimensions, which would otherwise leave later tests with a 10 by 10
// window.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the featured yorb card', () => {
  // An unknown count and 0 both lead to the button; 1 is the smallest count that brings the tile.
  // 250 shows as "200+" because counts from 200 to 999 are cut down to a multiple of 200.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [250, true],
  ])(
    'with %p entries shows the entries counter: %s, else the "Favorites" button',
    async (entriesCount, tile) => {
      await show(card(featured({ entriesCount })));
      expect(screen.queryByTestId('yorb-tile') !== null).toBe(tile);
      expect(screen.queryByTestId('favorites-button') !== null).toBe(!tile);
      if (tile)
        expect(screen.getByTestId('yorb-tile-count').props.children).toBe(
          entriesCount === 250 ? '200+' : '1',
        );
    },
  );

  // An empty logo address must count as no logo, so the title falls back to text.
  it.each([
    ['a logo', 'https://cdn.example/logo.svg', true],
    ['an empty logo', '', false],
  ])('with %s shows the title as a logo: %s', async (_case, yorbTitleLogo, logo) => {
    await show(card(featured({ yorbTitleLogo })));
    expect(screen.queryByTestId('yorb-title-logo') !== null).toBe(logo);
    expect(screen.queryByText('Yorb f1') !== null).toBe(!logo);
  });

  it('shows the category only when the yorb has one', async () => {
    await show(card(featured({ category: 'Dance' })));
    expect(screen.getByText('Dance')).toBeTruthy();
    // Takes the first card away so that the absence checked below concerns the second one alone.
    screen.unmount();
    await show(card(featured()));
    expect(screen.queryByText('Dance')).toBeNull();
  });

  it('counts down to the end of submissions of its current round; nothing while the round is missing', async () => {
    // The round closes in 50 hours, which is two whole days and two hours, and the remainder is
    // dropped.
    await show(card(featured()), { rounds: { f1: [roundDoc('r1', 50, 100)] } });
    expect(screen.getByTestId('countdown_widget').props.children).toBe('2 days until submissions close');
    screen.unmount();
    // No round is seeded under the id "gone", so the read finds nothing and the countdown stays
    // away.
    await show(card(featured({ roundId: 'gone' })), { rounds: { f1: [roundDoc('r1', 50, 100)] } });
    expect(screen.queryByTestId('countdown_widget')).toBeNull();
  });

  it('the countdown ticks each second and switches unit as the time goes', async () => {
    await show(card(featured()), { rounds: { f1: [roundDoc('r1', 24, 100)] } });
    expect(screen.getByTestId('countdown_widget').props.children).toBe('1 day until submissions close');
    // One second past exactly 24 hours leaves 23:59:59, less than a whole day, so the text changes
    // to 23 whole hours.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('countdown_widget').props.children).toBe('23 hours until submissions close');
  });

  it('"Pravolt Now" opens the yorb page', async () => {
    await show(card(featured()));
    fireEvent.press(screen.getByTestId('pravolt-now'));
    expect(await screen.findByText('yorb page Yorb f1')).toBeTruthy();
  });

  // Nested buttons are hard to reach with a screen reader, so the card itself is a group and the
  // tile an image, which leaves one button in the list.
  it('is a group named after its yorb whose one button is "Pravolt Now": no button inside a button', async () => {
    await show(card(featured({ entriesCount: 3 })));
    expect(screen.queryByRole('button', { name: 'Yorb f1' })).toBeNull();
    expect(screen.getByTestId('yorb-card-f1')).toHaveProp('role', 'group');
    expect(screen.getByTestId('yorb-card-f1')).toHaveProp('accessibilityLabel', 'Yorb f1');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Pravolt Now',
    ]);
    expect(screen.getByRole('image', { name: '3 entries' })).toBeOnTheScreen();
  });

  it('a yorb that is not featured is one button named by its title', async () => {
    await show(card(Yorb.fromJson(yorbDoc('c1'))));
    expect(screen.getByRole('button', { name: 'Yorb c1' })).toBeOnTheScreen();
  });

  it('a yorb that is not featured shows the compact content', async () => {
    await show(card(Yorb.fromJson(yorbDoc('c1', { motivationalText: 'Dance like nobody watches' }))));
    expect(screen.getByText('Dance like nobody watches')).toBeTruthy();
    expect(screen.queryByTestId('pravolt-now')).toBeNull();
  });
});

describe('YorbFeedCard', () => {
  // YorbPicture passes its styles as an array with the radius in the last entry, so they are
  // flattened before reading it.
  const radius = () => StyleSheet.flatten(screen.getByTestId('yorb-feed-picture').props.style).borderRadius;

  // Edge to edge needs both conditions, featured and still running; the ended featured yorb is the
  // case that tells them apart.
  it.each([
    ['a running featured yorb', 0, { is_featured: true }],
    ['an ended featured yorb', 10, { is_featured: true, yorbEnded: true }],
    ['a yorb that is not featured', 10, {}],
  ])('%s has corners of %d', async (_case, corner, fields) => {
    await show(
      <YorbFeedCard
        yorb={Yorb.fromJson(yorbDoc('y', fields))}
        insetLeft
        insetRight
        width={200}
        height={300}
      />,
    );
    expect(radius()).toBe(corner);
  });

  it('runs its return action when the person comes back from the yorb page', async () => {
    const onReturn = jest.fn();
    const { navigation } = await show(
      <YorbFeedCard yorb={Yorb.fromJson(yorbDoc('y'))} insetLeft={false} insetRight onReturn={onReturn} />,
    );
    fireEvent.press(screen.getByTestId('yorb-feed-card-y'));
    expect(await screen.findByText('yorb page Yorb y')).toBeTruthy();
    // Opening the page must not count as coming back: the action waits for the next focus of the
    // page that holds the card.
    expect(onReturn).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

describe('YorbTile', () => {
  it('replaces the listed count by the fresh one once the read answers', async () => {
    const listed = Yorb.fromJson(yorbDoc('y', { entriesCount: 150 }));
    // The hook skips its read in test mode, so the render and the wait for the answer both happen
    // inside normal mode. The fresh 1,200 is 1.2 thousands, rounded to "1k+".
    await inNormalMode(async () => {
      await show(<YorbTile yorb={listed} />, { yorbs: [yorbDoc('y', { entriesCount: 1_200 })] });
    });
    expect(screen.getByTestId('yorb-tile-count').props.children).toBe('1k+');
  });

  // The plural follows the count itself, not the shortened text: 450 is cut to "400+" and still
  // says "entries".
  it.each([
    [1, '1 entry'],
    [2, '2 entries'],
    [450, '400+ entries'],
  ])('with %d entries tells screen readers "%s"', async (entriesCount, label) => {
    await show(<YorbTile yorb={Yorb.fromJson(yorbDoc('y', { entriesCount }))} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
  });

  it('keeps the listed count when the yorb cannot be read again', async () => {
    const listed = Yorb.fromJson(yorbDoc('y', { entriesCount: 150 }));
    // No yorb is seeded, so the read comes back without one and 150 stays; being below 200, it is
    // shown exactly.
    await inNormalMode(() => show(<YorbTile yorb={listed} />));
    expect(screen.getByTestId('yorb-tile-count').props.children).toBe('150');
  });

  it('under the test runner shows the listed count and reads nothing', async () => {
    // The seeded count differs from the listed one, so a read that did happen would show up as 9
    // in the tile as well as in the counters.
    const { backend } = await show(<YorbTile yorb={Yorb.fromJson(yorbDoc('y', { entriesCount: 7 }))} />, {
      yorbs: [yorbDoc('y', { entriesCount: 9 })],
    });
    expect(screen.getByTestId('yorb-tile-count').props.children).toBe('7');
    expect(backend.counters.reads).toEqual({});
  });
});

it('NoEntriesView blames aliens', async () => {
  await show(<NoEntriesView />);
  // getByText throws when a text is missing, so both lookups must succeed before the length is
  // compared.
  expect([screen.getByText('No entries?'), screen.getByText('We blame aliens.')]).toHaveLength(2);
});

it('the action button height is 7.5 % of the screen height, fixed at its first use', () => {
  const first = actionButtonHeight();
  expect(first).toBeCloseTo(Dimensions.get('window').height * 0.075);
  // The first call has to come before this spy. With a height of 10 a new calculation would give
  // 0.75, so an unchanged result proves the stored value is used.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 10, height: 10, scale: 1, fontScale: 1 });
  expect(actionButtonHeight()).toBe(first);
});
