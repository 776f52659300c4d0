/*
 * Takes one signed-in demo person through the whole entry flow in a single test, where each step
 * needs the screen the step before left open. The page and its `errors` list come from one app
 * opened before the test and closed after it. The round's entry count is read before the upload
 * and again after it, so the result depends on the demo round starting with two entries. A
 * recorder placed in the page just before the final button gathers the progress values, which are
 * read back at the end.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';
import { walkTutorial } from './support/tutorial.mjs';

// A demo person enters the open round of a demo yorb with a two-second clip (made by
// scripts/makeEntryClip.mjs): consent, gallery pick, editor, description, confirmation, the
// upload's progress on the yorb page, and the entry counted in the round once processed.

const CLIP = fileURLToPath(new URL('./fixtures/entry-clip.webm', import.meta.url));

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * Locators are looked up afresh at each use, so these two serve both before the entry flow and
 * after the app has returned to the yorb page.
 */
const yorbPage = (page) => page.getByTestId('yorb-screen');
const enterButton = (page) => yorbPage(page).getByTestId('enter-yorb-button');

test('enter the open round with a clip and see the entry counted in the round once processed', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('yorb-card-street-sounds').click();
  await yorbPage(page)
    .getByRole('button', { name: 'Enter Pravolt', exact: true })
    .waitFor({ timeout: 10_000 });
  // A first yorb page runs its tutorial over the page, the enter button's tip among its own.
  assert.ok((await walkTutorial(page)).includes("Accept and enter the Yorb if you're a content creator"));
  const count = yorbPage(page).getByTestId('round-status-count');
  // Starting from 2 is what lets the later wait for `3 entries` prove that exactly one entry was
  // added.
  assert.equal(await count.innerText(), '2 entries');

  await enterButton(page).click();
  await page.getByTestId('enter-yorb-screen').waitFor({ timeout: 10_000 });
  await page.getByRole('heading', { name: 'Do you accept this Pravolt?' }).waitFor();
  await expectAccessible(page, { screen: 'consent' });

  // The gallery is the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser has already begun and is awaited only after this click; begun
  // afterwards, it could miss the event and run into its timeout.
  await page.getByRole('button', { name: 'Accept and start creating' }).click();
  await (await chooser).setFiles(CLIP);
  await page.getByTestId('video-editor-screen').waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'video editor' });
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await page.getByTestId('entry-upload-screen').waitFor({ timeout: 10_000 });
  const description = page.getByLabel('Description');
  // Three characters fall one short of the minimum of 4, so the message must show. The next `fill`
  // replaces the text rather than adding to it.
  await description.fill('abc');
  await page.getByText('Please provide at least 4 characters').waitFor();
  await description.fill('Beatbox at the bus stop');
  await expectAccessible(page, { screen: 'entry description' });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Beatbox at the bus stop').waitFor();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText("Are you sure you're ready to submit your entry?", { exact: false }).waitFor();
  await expectAccessible(page, { screen: 'entry confirmation' });

  // Everything the progress bar says is kept, however fast the upload goes.
  await page.evaluate(() => {
    window.uploadProgressSeen = [];
    // The bar is looked up again at each batch of changes, because it may not exist yet or may be
    // replaced. A missing bar gives undefined and a missing attribute null, and both are skipped.
    // Repeats in a row are dropped: 0, 0, 40, 40, 100 is kept as 0, 40, 100.
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="entry-upload-progress"]');
      const now = bar?.getAttribute('aria-valuenow');
      if (now !== undefined && now !== null && window.uploadProgressSeen.at(-1) !== now)
        window.uploadProgressSeen.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Enter now', exact: true }).click();

  await yorbPage(page)
    .getByRole('heading', { name: 'Street Sounds', exact: true })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Uploading entry').first().waitFor({ timeout: 10_000 });
  await page.getByText('Your entry has been submitted to the Pravolt!').first().waitFor({ timeout: 30_000 });
  await yorbPage(page)
    .getByRole('button', { name: "You've entered", exact: true })
    .waitFor({ timeout: 10_000 });
  await yorbPage(page).getByText('3 entries').waitFor({ timeout: 10_000 });
  // The list lives on `window`, so a full page load between starting the recorder and this read
  // would lose it.
  const seen = await page.evaluate(() => window.uploadProgressSeen);
  assert.ok(seen.length > 0, 'the upload progress was shown');
  assert.equal(seen.at(-1), '100');
  // `count()` answers at once without waiting, so the bar has to be gone by the time the new entry
  // count shows.
  assert.equal(await yorbPage(page).getByTestId('entry-upload-progress').count(), 0);
  await expectAccessible(page, { screen: 'yorb page, entry submitted' });

  assert.deepEqual(app.errors, []);
});
