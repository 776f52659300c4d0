/*
 * Drives a whole yorb page to check its prize card, the sheet with the full prize, sharing, and
 * the links that leave the app. Each test opens the page, presses by accessible role and name,
 * lets pending work settle, and then compares the calls recorded by the share double with the
 * exact list expected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TEST_NOW } from '@/testing/fixtures';

import { openYorbPage, settle } from '../yorbPage/testing/openYorbPage';
import { PRODUCT_SITE_URL } from '../yorbPage/YorbTopBar';
import { prizeShareText } from './prizeShareText';

beforeEach(() => {
  // The clock stands at TEST_NOW, while the three excluded functions stay real so that work queued
  // through them still runs without the fake clock being advanced.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The long description holds one web link and three links of other schemes, so a single render
 * covers both the accepted and the refused case. The pieces are joined without a separator because
 * the second paragraph runs across two of them.
 */
const prize = {
  title: 'Studio time',
  description: 'A day with a producer',
  image: 'https://cdn.example/prize.jpg',
  longDescription: [
    '<h2>What you get</h2>',
    '<p>Read the <a href="https://partner.example/offer">offer</a>.</p>',
    '<p><a href="javascript:alert(1)">Run this</a> or <a href="intent://pay#Intent;end">pay</a>',
    ' or <a href="mailto:win@example.com">mail us</a>.</p>',
  ].join(''),
};

/**
 * Needs an opened page with a prize. The result is scoped to the sheet because the card on the
 * page has the same title, and a getBy query throws when it finds more than one match.
 */
async function openPrizeSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Learn more about the prize' }));
  await settle();
  return within(screen.getByTestId('prize-sheet'));
}

describe('the prize of a yorb page', () => {
  it('is a card with the title and description, whose long description shows only in its sheet', async () => {
    await openYorbPage({ yorb: { prize } });

    const card = within(screen.getByTestId('prize-card'));
    expect(card.getByRole('header', { name: 'Studio time' })).toBeOnTheScreen();
    expect(card.getByText('A day with a producer')).toBeOnTheScreen();
    expect(screen.queryByText('What you get')).toBeNull();

    const sheet = await openPrizeSheet();
    expect(sheet.getByRole('header', { name: 'What you get' })).toBeOnTheScreen();
    expect(sheet.getByRole('header', { name: 'Studio time' })).toBeOnTheScreen();
    // The expanded card shows the description in place of the button, so the sheet cannot open
    // itself again.
    expect(sheet.queryByRole('button', { name: 'Learn more about the prize' })).toBeNull();
  });

  it('is not shown for a yorb without a prize', async () => {
    await openYorbPage();
    expect(screen.queryByTestId('prize-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Learn more about the prize' })).toBeNull();
  });

  it('shares the prize invitation from its "Share"', async () => {
    const app = await openYorbPage({ yorb: { title: 'Summer Jam', prize } });
    fireEvent.press(screen.getByRole('button', { name: 'Share the prize' }));
    await settle();
    expect(app.share.calls).toEqual([{ kind: 'text', text: prizeShareText(app.yorb) }]);
    // Anchored at the start only; the store lines after "Join now:" are left to the test of
    // prizeShareText.
    expect(prizeShareText(app.yorb)).toMatch(/^Play Summer Jam and win Studio time\.\nJoin now: /);
  });

  it('opens a link of the long description to a web page, and no other scheme', async () => {
    const app = await openYorbPage({ yorb: { prize } });
    const sheet = await openPrizeSheet();

    // Of the four anchors only the web one gets the link role; the others remain as plain text.
    expect(sheet.getAllByRole('link')).toHaveLength(1);
    for (const text of ['Run this', 'pay', 'mail us', 'What you get']) fireEvent.press(sheet.getByText(text));
    await settle();
    // Checked before the web link is pressed, so a call caused by one of the earlier presses
    // cannot be mistaken for the expected one.
    expect(app.share.calls).toEqual([]);

    fireEvent.press(sheet.getByRole('link', { name: 'offer' }));
    await settle();
    expect(app.share.calls).toEqual([{ kind: 'address', url: 'https://partner.example/offer' }]);
  });
});

describe('the rules and terms of a yorb page', () => {
  it('open the product site outside the app', async () => {
    const app = await openYorbPage();
    fireEvent.press(screen.getByRole('link', { name: 'Rules' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    await settle();
    // Both links are pressed before settling, and the list also fixes the order of the two calls.
    expect(app.share.calls).toEqual([
      { kind: 'address', url: `${PRODUCT_SITE_URL}/rules` },
      { kind: 'address', url: `${PRODUCT_SITE_URL}/terms` },
    ]);
  });
});
