/*
 * One page serves the whole run: it is opened once, signed in, checked on the home tab and
 * followed through a card to its yorb's page, and the errors gathered in app are compared last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// Signs in as a demo person (seeded by the embedded backend) and browses the home tab.

let app;
before(async () => {
  app = await openApp();
});
// If opening the app failed, app is still undefined, and ?. keeps the clean-up from adding a
// second error.
after(async () => {
  await app?.close();
});

test('after signing in, the home tab shows the featured yorbs and both sections, and a card opens its yorb', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
  // count() answers at once without waiting, so the carousel is waited for first.
  assert.ok(
    (await page.locator('[data-testid^="yorb-card-"]').count()) > 0,
    'the featured carousel has cards',
  );
  await page.getByText('Fun for Everyone').waitFor();
  await page.getByText('Previous Pravolts').waitFor();
  const current = page.getByTestId('current-yorbs').locator('[data-testid^="yorb-card-"]');
  const previous = page.getByTestId('previous-yorbs').locator('[data-testid^="yorb-feed-card-"]');
  assert.ok((await current.count()) > 0, 'the current section lists yorbs');
  assert.ok((await previous.count()) > 0, 'the previous section lists yorbs');
  await expectAccessible(page, { screen: 'the home tab' });

  const card = previous.first();
  // Read before the click, because the same text must head the page that opens; a missing or empty
  // label fails here, not in the heading lookup.
  const title = await card.getAttribute('aria-label');
  assert.ok(title, 'a yorb card is labelled with its title');
  await card.click();
  // The yorb route's page heads itself with the yorb's title.
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the yorb page' });
  assert.deepEqual(app.errors, []);
});
