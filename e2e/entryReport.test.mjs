/*
 * Follows a single report from the viewer to the blocked page, in one test on an app of its own.
 * Each sheet is waited for and checked for accessibility before the button leading to the next is
 * pressed. The test first sees a video playing and at the end counts those still playing, so the
 * two readings together show that playback stopped.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { logInDemoPerson } from './support/signIn.mjs';
import { watchVideoElements } from './support/videoElements.mjs';

// Reports the entry on screen from its options: the report sheet takes a reason, the thank-you
// sheet follows, and the entry's page then shows it is blocked, with no video left playing.

const ROUND_ENTRIES = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0';

let app;
before(async () => {
  app = await openApp({ beforeLoad: watchVideoElements });
});
after(async () => {
  await app?.close();
});

test('reporting an entry thanks the person and shows the entry as blocked', async () => {
  const { page, url } = app;
  await logInDemoPerson(page);

  await page.goto(url + ROUND_ENTRIES);
  await page.getByTestId('entry-feed-pager').waitFor({ timeout: 20_000 });
  // With no video in the page yet, `?.paused` is undefined, which is not `false`, so the wait goes
  // on until a video exists and plays.
  await page.waitForFunction(() => document.querySelector('video')?.paused === false, undefined, {
    timeout: 15_000,
  });
  await expectAccessible(page, { screen: 'entry viewer with its overlay' });

  await page.getByRole('button', { name: 'Entry options' }).first().click();
  await page.getByTestId('entry-options-sheet').waitFor();
  await expectAccessible(page, { screen: 'entry options sheet' });
  await page.getByRole('button', { name: 'Report post' }).click();
  await page.getByTestId('report-sheet').waitFor();
  await expectAccessible(page, { screen: 'report sheet' });
  await page.getByRole('button', { name: 'Spam' }).click();

  await page.getByText('Thank you for your report!').waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'report thank-you sheet' });
  await page.getByRole('button', { name: 'Go to pravolt' }).click();
  // The thank-you sheet must be gone before the entry's page is examined beneath it.
  await page.getByText('Thank you for your report!').waitFor({ state: 'detached' });

  await page.getByText('Blocked Video!').first().waitFor({ timeout: 10_000 });
  // Counts videos that are playing, not video elements: a paused one may remain in the page and
  // the result is still 0.
  const playing = await page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
  );
  assert.equal(playing, 0, 'no video plays once the entry is blocked');
  assert.deepEqual(app.errors, []);
});
