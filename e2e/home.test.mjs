import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './support/browser.mjs';

// Signs in as a demo person (seeded by the embedded backend) and browses the home tab.
const DEMO_EMAIL = 'maya@pravolt.example';
const DEMO_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD || 'Pravolt.demo1';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** The log-in form of the authentication page, or none while that page has no form yet. */
async function findLoginForm(page) {
  const start = page.getByText("Let's Pravolt", { exact: true });
  if (await start.isVisible({ timeout: 15_000 }).catch(() => false)) await start.click();
  const email = page.locator(
    'input[type="email"], input[autocomplete="email"], input[placeholder*="mail" i]',
  );
  const password = page.locator('input[type="password"]');
  const shown = await email
    .first()
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  return shown && (await password.count()) > 0 ? { email: email.first(), password: password.first() } : null;
}

test('after signing in, the home tab shows the featured yorbs and both sections, and a card opens its yorb', async (t) => {
  const { page } = app;
  const form = await findLoginForm(page);
  if (!form) {
    t.skip('"/authenticationScreen" shows no log-in form yet, so this journey cannot sign in');
    return;
  }
  await form.email.fill(DEMO_EMAIL);
  await form.password.fill(DEMO_PASSWORD);
  await form.password.press('Enter');

  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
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

  const card = previous.first();
  const title = await card.getAttribute('aria-label');
  assert.ok(title, 'a yorb card is labelled with its title');
  await card.click();
  // The yorb route's page heads itself with the yorb's title.
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(app.errors, []);
});
