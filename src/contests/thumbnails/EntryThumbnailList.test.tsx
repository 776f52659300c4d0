/*
 * Renders a strip of made-up entries in a test app and checks which cards appear, what margins
 * they carry and what a tap hands on. The strip is always given a height of 300 and a limit of 5
 * cards, so the tests vary the entries and the hidden ids. Expectations read the rendered cards
 * back through their test ids and flattened styles.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestApp } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { safeEntry } from '@/testing/safeEntry';

import { EntryThumbnailList } from './EntryThumbnailList';

const entries = (count: number) => Array.from({ length: count }, (_, i) => safeEntry(`e${i}`, i));

async function show(list: ReturnType<typeof entries>, hiddenIds: string[] = []) {
  const app = await createTestApp();
  const onPress = jest.fn();
  renderScreen(
    <EntryThumbnailList entries={list} height={300} maxCount={5} hiddenIds={hiddenIds} onPress={onPress} />,
    app,
  );
  return { onPress };
}

/**
 * The closing e of the pattern matches ids such as entry-thumbnail-e0 and keeps out the strip's
 * own entry-thumbnail-list.
 */
const cards = () => screen.queryAllByTestId(/^entry-thumbnail-e/);
const margins = () =>
  cards().map((card) => {
    const { marginLeft, marginRight } = StyleSheet.flatten(card.props.style);
    return [marginLeft, marginRight];
  });

describe('EntryThumbnailList', () => {
  it.each([
    [7, 5],
    [3, 3],
  ])('%d entries give %d cards, 20 before the first and after the last', async (count, shown) => {
    await show(entries(count));
    expect(cards()).toHaveLength(shown);
    expect(margins()[0]).toEqual([20, 5]);
    expect(margins()[shown - 1]).toEqual([5, 20]);
  });

  // Positions are counted before hiding: e1 keeps index 1 and its left margin of 5, so the 20 of
  // the hidden e0 does not pass to it.
  it('a hidden entry takes no space and its neighbours keep their margins', async () => {
    await show(entries(3), ['e0']);
    expect(cards().map((card) => card.props.testID)).toEqual(['entry-thumbnail-e1', 'entry-thumbnail-e2']);
    expect(margins()).toEqual([
      [5, 5],
      [5, 20],
    ]);
  });

  it('an entry without picture or yorb title shows the placeholder and an empty title', async () => {
    await show([safeEntry('e0', 0, { imageUrl: '', yorbTitle: undefined })]);
    const card = within(screen.getByTestId('entry-thumbnail-e0'));
    // With no picture there is no image whose load could remove the placeholder.
    expect(card.getByTestId('placeholder-box')).toBeTruthy();
    expect(card.getByText('')).toBeTruthy();
  });

  it('a tap on the third card hands on every entry of the strip, past the count too, and index 2', async () => {
    const { onPress } = await show(entries(7));
    fireEvent.press(screen.getByTestId('entry-thumbnail-e2'));
    const [list, index] = onPress.mock.calls[0];
    expect([list.length, index]).toEqual([7, 2]);
  });
});
