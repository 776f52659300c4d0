import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// The options of an entry: its creator deletes it from the viewer opened on the own entries, and
// it is gone from the profile and from its round; another person's entry is shared and blocked.

const ROUND_ENTRIES = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0';

let app;
before(async () => {
  app = await openApp({
    // The browser's share sheet, which headless Chromium lacks: it keeps what it was given.
    beforeLoad: (page) =>
      page.addInitScript(() => {
        // An init script runs again in each newly loaded document, so the list starts empty after
        // a `goto`. The second test relies on this when it waits for a length of exactly 1.
        window.sharedTexts = [];
        // `void` drops the new length that `push` returns, so the promise resolves to undefined as
        // the browser's own `share` does.
        navigator.share = async ({ text }) => void window.sharedTexts.push(text);
      }),
  });
});
after(async () => {
  await app?.close();
});

const profile = (page) => page.getByTestId('profile-screen');
const ownEntries = (page) => profile(page).getByTestId('profile-entry-thumbnail');

test('the creator deletes an entry from the own entries, and it is gone from the profile and its round', async () => {
  const { page, url } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('home-page').getByRole('button', { name: 'Open your profile' }).click();
  await ownEntries(page).first().waitFor({ timeout: 15_000 });
  // `count()` does not wait, hence the wait for a first thumbnail above. The name hides the
  // imported `before` hook inside this test.
  const before = await ownEntries(page).count();

  await profile(page).getByRole('button', { name: 'See all' }).click();
  const viewer = page.getByTestId('entry-feed-screen');
  await viewer.waitFor({ timeout: 10_000 });
  const shown = viewer.locator('[data-testid^="entry-page-"]').first();
  await shown.waitFor({ timeout: 10_000 });
  // Her newest entry comes first: the one in Dance Off's open round.
  assert.equal(await shown.getAttribute('data-testid'), 'entry-page-dance-1');
  // The viewer's first page changes once the entry is deleted, so `shown` would then find another
  // entry. The fixed id keeps the later checks on the deleted one.
  const entryId = 'dance-1';
  await shown.getByRole('button', { name: 'Entry options' }).click();
  const sheet = page.getByTestId('entry-options-sheet');
  await sheet.getByRole('button', { name: 'Delete entry' }).click();
  const question = page.getByTestId('delete-entry-dialog');
  await question.getByText(/^Are you sure you want to delete this entry\?/).waitFor();
  await expectAccessible(page, { screen: 'the question before an entry is deleted' });
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId(`entry-page-${entryId}`).waitFor({ state: 'detached', timeout: 15_000 });

  // Back on the profile, the strip has one entry fewer; the round no longer has it either.
  await page.goBack();
  await profile(page).waitFor({ timeout: 10_000 });
  // Polls until the strip is exactly one shorter, as it may still be updating after the return:
  // with 5 thumbnails before, it waits for 4.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="profile-screen"] [data-testid="profile-entry-thumbnail"]')
        .length === count,
    before - 1,
    { timeout: 10_000 },
  );
  assert.equal(await ownEntries(page).getByText('Dance Off').count(), 0);
  // Loading by address starts the app anew, so the round is not shown from what the viewer held in
  // memory.
  await page.goto(url + ROUND_ENTRIES);
  await page.getByTestId('entry-feed-pager').waitFor({ timeout: 20_000 });
  // Some entry must be on the page before the absence check; on a viewer still loading, a count of
  // 0 would prove nothing.
  await page.locator('[data-testid^="entry-page-"]').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(`entry-page-${entryId}`).count(), 0, 'the round has lost the entry');
  assert.deepEqual(app.errors, []);
});

test("another person's entry is shared, then blocked", async () => {
  const { page } = app;
  const entry = page.locator('[data-testid^="entry-page-"]').first();
  const options = entry.getByRole('button', { name: 'Entry options' });
  await options.click();
  const sheet = page.getByTestId('entry-options-sheet');
  await sheet.waitFor();
  // The sheet is already open here, so a count of 0 means the button is not offered rather than
  // not yet drawn.
  assert.equal(await sheet.getByRole('button', { name: 'Delete entry' }).count(), 0, 'not the creator');
  await sheet.getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => window.sharedTexts.length === 1, undefined, { timeout: 5_000 });
  assert.match((await page.evaluate(() => window.sharedTexts[0])) ?? '', /https?:\/\//);

  await page.keyboard.press('Escape');
  // The closed sheet has to leave the page before the options are pressed again, so that `sheet`
  // next finds the newly opened one.
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await options.click();
  await sheet.getByRole('button', { name: 'Block Video' }).click();
  await entry.getByText('Blocked Video!').waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'a blocked entry' });
  assert.deepEqual(app.errors, []);
});
