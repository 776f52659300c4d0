/*
 * Tests which pages the featured carousel shows and how it moves between them. The list state is
 * passed in directly, and a faked clock drives the 5 second advance and the glides. Where a test
 * concerns movement, the list's scroll method is replaced by a spy, so positions are read from the
 * requested offsets. The list then reports no scrolling of its own, and a test that needs a page
 * to be reached sends the scroll event itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { Yorb } from '@/data/models';
import { createTestApp, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { TEST_NOW, hoursFromNow, yorbDoc } from '@/testing/fixtures';

import { YorbListState } from '../yorbList/YorbListState';
import { FeaturedYorbsCarousel } from './FeaturedYorbsCarousel';

const featured = (id: string, fields = {}) => Yorb.fromJson(yorbDoc(id, { is_featured: true, ...fields }));
/**
 * Starts from the initial state and changes status and yorbs alone, so the other fields keep their
 * defaults.
 */
const success = (yorbs: Yorb[]) => YorbListState.initial.copyWith({ status: 'success', yorbs });
const { width } = Dimensions.get('window');

async function showCarousel(state: YorbListState) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  const view = renderScreen(<FeaturedYorbsCarousel state={state} />, app);
  // Lets the cards' round reads answer.
  await act(() => new Promise<void>((done) => setImmediate(done)));
  return view;
}

/**
 * Pages are one window width wide, so index 2 is reported as an offset of two widths.
 */
const pageTo = (index: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });

/**
 * Gives -1 when no dot is selected. A missing dot makes the lookup throw, so this suits lists of
 * four yorbs, the fewest tested here that have dots.
 */
const selectedDot = () =>
  [0, 1, 2, 3].findIndex((i) => screen.getByTestId(`slider-dot-${i}`).props.accessibilityState?.selected);

// The pages are chosen by the device clock; it stands at the test backend's now.
beforeEach(() =>
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

describe('FeaturedYorbsCarousel', () => {
  // Three and four stand on either side of the limit at which dots appear.
  it.each([
    [1, false],
    [3, false],
    [4, true],
  ])('with %d featured yorbs shows dots: %s', async (count, dots) => {
    await showCarousel(success(Array.from({ length: count }, (_, i) => featured(`f${i}`))));
    expect(screen.queryByTestId('SliderNavigation') !== null).toBe(dots);
    if (dots)
      expect(within(screen.getByTestId('SliderNavigation')).getAllByRole('button')).toHaveLength(count);
  });

  it('shows a loader while the list is not loaded successfully', async () => {
    // The state still holds a yorb, so the loader must come from the status and not from an empty
    // list.
    await showCarousel(success([featured('f0')]).copyWith({ status: 'failure' }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
  });

  it('counts down to an upcoming yorb and leaves out one that started but is not active', async () => {
    await showCarousel(
      success([
        featured('soon', { start_date: hoursFromNow(1.5), is_active: false }),
        featured('stalled', { start_date: hoursFromNow(-24), is_active: false }),
      ]),
    );
    expect(screen.getByText('1 more\n hour')).toBeTruthy();
    expect(screen.getByTestId('countdown-meteor')).toBeTruthy();
    expect(screen.getByText('Are you ready for what\nlands next?')).toBeTruthy();
    expect(screen.queryByText('Yorb stalled')).toBeNull();
  });

  it('the dots follow the shown page', async () => {
    await showCarousel(success(['a', 'b', 'c', 'd'].map((id) => featured(id))));
    expect(selectedDot()).toBe(0);
    pageTo(2);
    expect(selectedDot()).toBe(2);
  });

  describe('automatic advance', () => {
    let scrolls: jest.SpyInstance;
    beforeEach(() => {
      // Put on the prototype before rendering, so the list that the carousel mounts later calls
      // the spy.
      scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    });
    afterEach(() => scrolls.mockRestore());
    // A glide makes many calls, so this holds every step on the way and not just the final
    // positions.
    const offsets = () => scrolls.mock.calls.map(([params]) => (params as { offset: number }).offset);
    /** Where the pages stand: the last offset they were scrolled to, none before the first move. */
    const standsAt = () => offsets().at(-1);

    it('moves on every 5 seconds and goes back to the first page after the last', async () => {
      await showCarousel(success(['a', 'b', 'c'].map((id) => featured(id))));
      act(() => jest.advanceTimersByTime(4_999));
      expect(offsets()).toEqual([]);
      // Reaches 5,600 ms in total: the 5,000 ms wait plus the 600 ms glide to the second page.
      act(() => jest.advanceTimersByTime(601));
      expect(standsAt()).toBe(width);
      // The spy moves nothing, so the carousel is told here that it stands on the last of its
      // three pages.
      pageTo(2);
      // The period runs from tick to tick, not from the end of a glide. The second tick falls at
      // 10,000 ms and its glide ends at 10,600 ms, just where this step arrives.
      act(() => jest.advanceTimersByTime(5_000));
      expect(standsAt()).toBe(0);
    });

    it('the advance glides over 600 ms, most of the way in its first half', async () => {
      await showCarousel(success(['a', 'b'].map((id) => featured(id))));
      // Stops 300 ms into the glide, half its time, where an even movement would have covered just
      // half the width.
      act(() => jest.advanceTimersByTime(5_300));
      expect(standsAt()).toBeGreaterThan(0.9 * width);
      expect(standsAt()).toBeLessThan(width);
      act(() => jest.advanceTimersByTime(300));
      expect(standsAt()).toBe(width);
    });

    it.each([
      ['a finger is on the pages', 'scrollBeginDrag', 'scrollEndDrag'],
      ['the keyboard focus is in them', 'focus', 'blur'],
    ])('waits while %s and starts a fresh period when that ends', async (_case, start, end) => {
      await showCarousel(success(['a', 'b'].map((id) => featured(id))));
      const list = screen.UNSAFE_getByType(FlatList);
      act(() => jest.advanceTimersByTime(3_000));
      fireEvent(list, start);
      act(() => jest.advanceTimersByTime(10_000));
      expect(offsets()).toEqual([]);
      fireEvent(list, end);
      // Had the 3,000 ms before the pause been kept, the tick would come 2,000 ms after it ends;
      // silence at 4,000 ms shows that the period began anew.
      act(() => jest.advanceTimersByTime(4_000));
      expect(offsets()).toEqual([]);
      // Comes to 5,600 ms after the pause, a whole period and its glide.
      act(() => jest.advanceTimersByTime(1_600));
      expect(standsAt()).toBe(width);
    });

    it('skips its ticks while another page lies on top of it', async () => {
      await showCarousel(success(['a', 'b'].map((id) => featured(id))));
      // More than one page can be mounted at once, so the first card's button is picked.
      fireEvent.press(screen.getAllByTestId('pravolt-now')[0]!);
      expect(await screen.findByText('yorb page Yorb a')).toBeTruthy();
      // Covers three periods, so a single tick that was not skipped would leave an offset.
      act(() => jest.advanceTimersByTime(15_000));
      expect(offsets()).toEqual([]);
    });

    it('a dot tap glides evenly to its page in 300 ms, then the advance waits a fresh period', async () => {
      await showCarousel(success(['a', 'b', 'c', 'd'].map((id) => featured(id))));
      act(() => jest.advanceTimersByTime(4_000));
      fireEvent.press(screen.getByTestId('slider-dot-3'));
      act(() => jest.advanceTimersByTime(150));
      // Halfway from page 0 to page 3 is 1.5 widths; the tolerance of a tenth of a width allows
      // for the size of a frame's step.
      expect(Math.abs((standsAt() ?? 0) - 1.5 * width)).toBeLessThan(0.1 * width);
      act(() => jest.advanceTimersByTime(150));
      expect(standsAt()).toBe(3 * width);
      // No scroll event follows from the spied list, so the tap itself must have selected the dot.
      expect(selectedDot()).toBe(3);
      const moves = offsets().length;
      // The old period had 1,000 ms left at the tap. Nothing moves for 4,999 ms after the glide,
      // so the new period counts from the glide's end.
      act(() => jest.advanceTimersByTime(4_999));
      expect(offsets()).toHaveLength(moves);
      // The fourth page is the last, so the next advance returns to offset 0.
      act(() => jest.advanceTimersByTime(601));
      expect(standsAt()).toBe(0);
    });
  });
});
