/*
 * Runs two tests in order over one app and one sign-in. The first changes a favourite and ends on
 * the favourites tab; the second starts there, returns to the home tab and goes on through the
 * originals picker and the search to the viewer. The search part takes the unfiltered number of
 * results as its yardstick, both to show that a filter narrows the list and that clearing it
 * restores the list. Checks that read a value at once come after a wait for something that shows
 * the screen is ready.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';
import { walkTutorial } from './support/tutorial.mjs';

// A demo person favourites a yorb on its page and finds it in the favourites tab, then looks for
// entries by a creator's handle from the home tab's "Explore" pill.

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a yorb favourited on its page shows in the favourites tab', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });

  // Maya favours two yorbs already; "Pet Tricks" is not among them.
  await page.getByTestId('yorb-feed-card-pet-tricks').click();
  const yorbPage = page.getByTestId('yorb-screen');
  await yorbPage.getByRole('heading', { name: 'Pet Tricks', exact: true }).waitFor({ timeout: 10_000 });
  await walkTutorial(page);
  const heart = yorbPage.getByRole('switch', { name: 'Favorite' });
  // The heart is a toggle, so the starting state matters: on a yorb already favourited, the click
  // below would remove it.
  assert.equal(await heart.getAttribute('aria-checked'), 'false');
  await heart.click();
  // `getAttribute` reads once and does not wait for a value, so the switch has to turn right after
  // the click.
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  await expectAccessible(page, { screen: 'the yorb page, favourited' });

  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  const favourites = page.getByTestId('favorites-page');
  await favourites.getByRole('heading', { name: 'Favorites' }).waitFor({ timeout: 10_000 });
  await favourites.getByTestId('yorb-feed-card-pet-tricks').waitFor({ timeout: 10_000 });
  // The two earlier favourites must still be there, which shows the new one was added and did not
  // replace them. `isVisible` does not wait; the wait for the new card above covers it.
  for (const id of ['dance-off', 'street-sounds'])
    assert.ok(await favourites.getByTestId(`yorb-feed-card-${id}`).isVisible(), `${id} is listed`);
  await expectAccessible(page, { screen: 'the favourites tab' });
  assert.deepEqual(app.errors, []);
});

test('the create-originals picker opens from the home tab, and the entries search finds a creator’s entries', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });

  // On the way, the create-originals banner opens its category picker, which Escape closes.
  await page.getByRole('button', { name: /Get Started/ }).click();
  const picker = page.getByRole('dialog', { name: 'Create originals' });
  await picker.getByRole('link', { name: 'Pets' }).waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/originals-picker.png' });
  await expectAccessible(page, { screen: 'the create-originals picker' });
  await page.keyboard.press('Escape');
  // The dialog has to be gone before "Explore" on the page behind it is pressed.
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: 'Explore' }).click();

  const search = page.getByTestId('entries-search-screen');
  await search.waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/search');
  // Asking for the button role as well leaves out other elements whose test id has the same
  // beginning, so the count is of pressable cards.
  const results = search.locator('[data-testid^="entry-card-"][role="button"]');
  await results.first().waitFor({ timeout: 10_000 });
  const everyone = await results.count();
  await expectAccessible(page, { screen: 'the entries search' });

  // Capitals are typed on purpose: the handle expected below is `theo.cooks`, so a match shows
  // that case is ignored.
  await search.getByLabel('Search Pravolt name').fill('THEO');
  await search.getByRole('button', { name: 'Clear' }).waitFor();
  const labels = await results.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // Both bounds are needed. With no labels the loop below would pass without checking anything,
  // and with as many as `everyone` the filter would have done nothing.
  assert.ok(labels.length > 0 && labels.length < everyone, `some entries match: ${labels.join(', ')}`);
  for (const label of labels) assert.match(label ?? '', / by theo\.cooks$/);
  await expectAccessible(page, { screen: 'the entries search, filtered' });

  await search.getByRole('button', { name: 'Clear' }).click();
  // The selector is written out again because this function runs in the browser, where the
  // `results` locator does not exist.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="entry-card-"][role="button"]').length === count,
    everyone,
  );
  assert.equal(await search.getByLabel('Search Pravolt name').inputValue(), '');

  // A long press offers the entry's options over a preview of its video, which goes with them.
  await results.nth(0).click({ delay: 900 });
  // The mouse button was held for 900 ms between press and release, which is what makes the click
  // a long press; a plain click on a result opens the viewer instead.
  const options = page.getByTestId('entry-options-sheet');
  await options.waitFor({ timeout: 10_000 });
  assert.equal(await options.getByRole('button', { name: 'Delete entry' }).count(), 0);
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="entry-options-preview"] video');
      return video && !video.paused;
    },
    undefined,
    { timeout: 15_000 },
  );
  await expectAccessible(page, { screen: 'the entry options of a search result' });
  await options.getByRole('button', { name: 'Cancel' }).click();
  await options.waitFor({ state: 'detached', timeout: 5_000 });
  // Only videos with a `src` are counted, so an element left without an address does not fail the
  // wait.
  await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0, undefined, {
    timeout: 5_000,
  });

  // A result opens the viewer at that entry, not at the first.
  const tapped = (await results.nth(1).getAttribute('data-testid')).replace('entry-card-', '');
  // The second result is used because a viewer that ignored the choice and began at the first
  // entry would otherwise pass.
  await results.nth(1).click();
  await page.getByTestId('entry-feed-pager').waitFor({ timeout: 10_000 });
  // The wait ends with the first truthy value returned, here the test id of the page around the
  // playing video, and hands back a handle that `jsonValue` unwraps. A card `entry-card-x` must
  // thus lead to `entry-page-x`.
  const playingPage = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      if (!video || video.paused) return undefined;
      return video.closest('[data-testid^="entry-page-"]')?.getAttribute('data-testid');
    },
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await playingPage.jsonValue(), `entry-page-${tapped}`);
  assert.deepEqual(app.errors, []);
});
