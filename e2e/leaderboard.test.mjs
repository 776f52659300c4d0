import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { walkTutorial } from './support/tutorial.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// A demo person opens a yorb page's leaderboard from its top bar, reads the tier guide, and opens
// a judge's profile from the judges row.

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const activeIn = (page, testId) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

test("the leaderboard opens from the yorb page's top bar, with its tier guide", async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('yorb-card-dance-off').click();
  const yorbPage = page.getByTestId('yorb-screen');
  await yorbPage.getByRole('heading', { name: 'Dance Off', exact: true }).waitFor({ timeout: 10_000 });
  // A first yorb page runs its tutorial over the page; the leaderboard's button has a tip of its own.
  assert.ok((await walkTutorial(page)).includes('View stats like leaderboards wherever you see this icon'));

  await yorbPage.getByRole('button', { name: 'Leaderboard', exact: true }).click();
  const sheet = page.getByTestId('leaderboard-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  assert.equal(await sheet.getAttribute('role'), 'dialog');
  // The round's four processed entries, each with the badge of its tier.
  await sheet.getByRole('heading', { name: 'Top 4', exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await sheet.getByTestId(/^leaderboard-row-/).count(), 4);
  await sheet.getByText('Kitchen floor freestyle').waitFor();
  assert.equal(await sheet.getByRole('img', { name: 'Headliner' }).count(), 1);
  await expectAccessible(page, { screen: 'leaderboard sheet' });

  await sheet.getByRole('button', { name: 'Guide', exact: true }).click();
  const guide = page.getByTestId('leaderboard-guide');
  await guide.waitFor({ timeout: 10_000 });
  for (const heading of ['Headliner (Top 33%)', 'Opening act (Top 66%)', 'Rising (Top 100%)']) {
    await guide.getByText(heading, { exact: true }).waitFor();
  }
  assert.equal(await activeIn(page, 'leaderboard-guide'), true, 'the guide takes the focus');
  await expectAccessible(page, { screen: 'leaderboard guide' });

  // Escape closes the guide first, then the sheet beneath it.
  await page.keyboard.press('Escape');
  await guide.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await sheet.isVisible(), true);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });

  assert.deepEqual(app.errors, []);
});

test("a judge's card opens the judge's profile with the judge's entries", async () => {
  const { page } = app;
  const yorbPage = page.getByTestId('yorb-screen');
  const judges = yorbPage.getByTestId('judges-section');
  await judges.scrollIntoViewIfNeeded();
  await yorbPage.getByRole('heading', { name: 'Meet the judges', exact: true }).waitFor();
  // A judge without an account is shown but cannot be opened.
  await judges.getByText('DJ Sol', { exact: true }).waitFor();
  assert.equal(await judges.getByRole('button', { name: 'DJ Sol' }).count(), 0);

  await judges.getByRole('button', { name: 'Maya Rivers', exact: true }).click();
  const profile = page.getByTestId('judge-profile-sheet');
  await profile.waitFor({ timeout: 10_000 });
  await profile.getByRole('img', { name: 'Kitchen floor freestyle' }).waitFor({ timeout: 10_000 });
  assert.equal(await profile.getByText(DEMO_EMAIL).count(), 0, 'no private detail on the profile');
  await expectAccessible(page, { screen: 'judge profile sheet' });

  await page.keyboard.press('Escape');
  await profile.waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(app.errors, []);
});
