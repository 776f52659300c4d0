import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { logInDemoPerson } from './support/signIn.mjs';

// What covers the entry on screen pauses its video, and the video plays on once it is gone: the
// comments sheet, and the creator's profile opened over the viewer.

const ROUND_ENTRIES = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * Waits until no video plays (`paused`; a page that is covered may drop its video element) or
 * until the viewer's video plays on (`!paused`).
 */
async function videoIs(page, paused) {
  const start = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction(
    ({ paused, start }) => {
      const video = document.querySelector('video');
      if (paused) return !video || video.paused;
      return video !== null && !video.paused && video.currentTime > start;
    },
    { paused, start },
    { timeout: 10_000 },
  );
}

test('the comments sheet and the creator’s profile pause the entry’s video, which plays on after', async () => {
  const { page, url } = app;
  await logInDemoPerson(page);
  await page.goto(url + ROUND_ENTRIES);
  const entry = page.getByTestId('entry-page-dance-4');
  await entry.waitFor({ timeout: 20_000 });
  await videoIs(page, false);

  await entry.getByRole('button', { name: 'Comments' }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await comments.waitFor();
  await videoIs(page, true);
  await page.keyboard.press('Escape');
  await comments.waitFor({ state: 'detached', timeout: 5_000 });
  await videoIs(page, false);

  await entry.getByTestId('entry-overlay-creator').click();
  const profile = page.getByTestId('user-profile-screen');
  await profile.waitFor({ timeout: 10_000 });
  await videoIs(page, true);
  await expectAccessible(page, { screen: "the creator's profile over the viewer" });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await profile.waitFor({ state: 'detached', timeout: 10_000 });
  await videoIs(page, false);
  assert.deepEqual(app.errors, []);
});
