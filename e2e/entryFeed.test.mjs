import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { logInDemoPerson } from './support/signIn.mjs';
import { watchVideoElements } from './support/videoElements.mjs';

// Opens a round's entries in the viewer, pages through them and leaves: each page plays its own
// video, only the page on screen shows one, and leaving frees every player.

const ROUND_ENTRIES = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0';

let app;
before(async () => {
  app = await openApp({ beforeLoad: watchVideoElements });
});
after(async () => {
  await app?.close();
});

/** The one video on the page, once it plays: its address. */
async function playingVideo(page) {
  await page.waitForFunction(
    () => {
      const shown = document.querySelectorAll('video');
      return shown.length === 1 && !shown[0].paused && shown[0].currentTime > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  return page.evaluate(() => document.querySelector('video').getAttribute('src'));
}

test("a round's entries play one page at a time, and leaving the viewer frees every player", async () => {
  const { page, url } = app;
  // The round's entries are opened by their address, once the sign-in is kept for a reload.
  await logInDemoPerson(page);

  await page.goto(url + ROUND_ENTRIES);
  await page.getByTestId('entry-feed-pager').waitFor({ timeout: 20_000 });
  const seen = [await playingVideo(page)];
  await expectAccessible(page, { screen: 'entry viewer' });
  const { height } = page.viewportSize();

  for (let swipe = 1; swipe <= 3; swipe++) {
    await page.mouse.move(200, height / 2);
    await page.mouse.wheel(0, height);
    await page.waitForFunction(
      (before) => document.querySelector('video')?.getAttribute('src') !== before,
      seen.at(-1),
      { timeout: 15_000 },
    );
    seen.push(await playingVideo(page));
  }
  assert.equal(new Set(seen).size, 4, `each page plays its own video: ${seen.join(', ')}`);
  const made = await page.evaluate(() => window.__videoElements.length);
  assert.ok(made <= 6, `players are made for the pages around the one on screen only (${made} made)`);

  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => window.__videoElements.every((video) => !video.hasAttribute('src')),
    undefined,
    {
      timeout: 5_000,
    },
  );
  assert.deepEqual(app.errors, []);
});
