import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { logInDemoPerson } from './support/signIn.mjs';

// Scores entries in the viewer: an emoji round by taps, a slider round by its score sheet, and
// the creator's own entry shows its stats instead. The counts shown move with each gesture and
// are still there when the entry is opened again.

const EMOJI_ROUND = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0';
const OWN_ENTRY = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=3';
const SLIDER_ROUND = '/feed?source=yorbRound&yorbId=cook-in-30&roundId=round-2&startIndex=0';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** Opens a round's entries by address and waits for the first page's scoring panel. */
async function openRound(page, url, address) {
  await page.goto(url + address);
  await page.getByTestId('entry-feed-pager').waitFor({ timeout: 20_000 });
}

test('an entry is scored by emoji and by sliders, and the counts move', async () => {
  const { page, url } = app;
  await logInDemoPerson(page);

  // The viewer lays out the pages beside the one on screen too: the first of each is on screen.
  await openRound(page, url, EMOJI_ROUND);
  const fire = page.getByRole('button', { name: /^It brought the heat, \d+ of 10$/ }).first();
  await fire.waitFor({ timeout: 15_000 });
  assert.equal(await fire.getAttribute('aria-label'), 'It brought the heat, 0 of 10');
  await fire.click();
  await fire.click();
  await page.getByRole('button', { name: 'It brought the heat, 2 of 10' }).waitFor();
  await page.getByRole('button', { name: 'Made me laugh out loud, 0 of 10' }).first().click();
  await page.getByRole('button', { name: 'Made me laugh out loud, 1 of 10' }).waitFor();
  await expectAccessible(page, { screen: 'emoji scoring' });

  // Opened again, the entry shows what was given, so only the rest of the ten can follow.
  await openRound(page, url, EMOJI_ROUND);
  await page.getByRole('button', { name: 'It brought the heat, 2 of 10' }).waitFor({ timeout: 15_000 });

  // The round's oldest entry is the demo user's own: its stats instead of scoring.
  await openRound(page, url, OWN_ENTRY);
  const stats = page.getByRole('button', { name: 'Check your stats' });
  await stats.waitFor({ timeout: 15_000 });
  await stats.click();
  await page.getByText('Views', { exact: true }).waitFor();
  assert.equal(await stats.getAttribute('aria-expanded'), 'true');
  await expectAccessible(page, { screen: 'own entry stats' });

  await openRound(page, url, SLIDER_ROUND);
  const sheet = page.getByRole('button', { name: 'Score this entry' }).first();
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.click();
  const skill = page.getByRole('slider', { name: 'Skill' }).first();
  await skill.waitFor();
  assert.equal(await skill.getAttribute('aria-valuenow'), '0');
  const box = await skill.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      document.querySelector('[role="slider"][aria-label="Skill"]')?.getAttribute('aria-valuenow') === '5',
    undefined,
    { timeout: 5_000 },
  );
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      document.querySelector('[role="slider"][aria-label="Skill"]')?.getAttribute('aria-valuenow') === '10',
    undefined,
    { timeout: 5_000 },
  );
  await expectAccessible(page, { screen: 'score sheet' });

  // The sheet opened again starts its sliders where they were left.
  await sheet.click();
  await sheet.click();
  assert.equal(await page.getByRole('slider', { name: 'Skill' }).first().getAttribute('aria-valuenow'), '10');
  assert.equal(await page.getByRole('slider', { name: 'Vibe' }).first().getAttribute('aria-valuenow'), '0');
  assert.deepEqual(app.errors, []);
});
