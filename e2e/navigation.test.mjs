import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// Pages have addresses: a reload stays on a pushed page and the browser's back button pops it.
// A page that fails to render shows its error view while the shell and its bottom bar go on.
//
// To make a page fail, this journey rewrites the app's script as the browser receives it, so
// that the favourites tab throws while it renders; the built app itself has no such path.

const INJECTED_FAILURE = 'the favourites page failed on purpose';
const FAVOURITES_PAGE = 'testID:"favorites-page"';

/**
 * Breaks the favourites page in the app's script as the browser receives it; the app's other
 * script files (the backend loads from one of its own) pass as they are.
 */
async function breakFavouritesPage(page) {
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const pieces = (await response.text()).split(FAVOURITES_PAGE);
    if (pieces.length === 1) return route.fulfill({ response });
    assert.equal(pieces.length, 2, 'the favourites page is drawn in exactly one place of the script');
    await route.fulfill({
      response,
      body: pieces.join(`testID:(()=>{throw new Error(${JSON.stringify(INJECTED_FAILURE)})})()`),
    });
  });
}

let app;
before(async () => {
  app = await openApp({ beforeLoad: breakFavouritesPage });
});
after(async () => {
  await app?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits for `locator`; on a timeout the failure says where the page was and which pages it drew. */
async function waitForOn(page, locator, timeout) {
  try {
    await locator.waitFor({ timeout });
  } catch (error) {
    const pages = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .map((element) => element.getAttribute('data-testid'))
        .filter((id) => /screen|shell|page|error/.test(id)),
    );
    throw new Error(`${error.message}\nat ${page.url()}, showing ${pages.join(', ')}`);
  }
}

test('before its script has run, the page is already the app’s dark green with its logo', async () => {
  const scriptless = await openApp({ javaScriptEnabled: false });
  try {
    const { page } = scriptless;
    assert.ok(await page.locator('#first-paint svg').isVisible(), 'the logo is drawn by the page itself');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(8, 56, 46)');
  } finally {
    await scriptless.close();
  }
});

test('a pushed page has an address: a reload reopens it and the browser’s back button pops it', async () => {
  const { page } = app;
  await reachAuthentication(page);
  assert.equal(await page.locator('#first-paint').count(), 0, 'the app has drawn over the first paint');
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  assert.equal(pathOf(page), '/home');

  const card = page.getByTestId('previous-yorbs').locator('[data-testid^="yorb-feed-card-"]').first();
  await card.waitFor({ timeout: 20_000 });
  const title = await card.getAttribute('aria-label');
  await card.click();
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor({ timeout: 10_000 });
  const yorbPath = pathOf(page);
  assert.match(yorbPath, /^\/yorb\/[^/]+$/);

  await page.reload();
  await waitForOn(page, heading, 30_000);
  assert.equal(pathOf(page), yorbPath);
  assert.ok(await page.getByRole('button', { name: 'Back' }).isVisible(), 'the page has its back control');

  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/home');
  assert.equal(await heading.count(), 0, 'the yorb page is gone');
});

test('a page that fails shows its error view while the bottom bar still works', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Favorites' }).click();
  const errorView = page.getByTestId('page-error-view');
  await errorView.waitFor({ timeout: 10_000 });
  await page.getByText('This page could not be shown.').waitFor();
  await expectAccessible(page, { screen: 'the error view of a failed page' });
  assert.ok(await page.getByTestId('app-bottom-bar').isVisible(), 'the bottom bar is still there');

  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByTestId('inbox-screen').waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the chat tab' });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(await errorView.count(), 0);

  const unexpected = app.errors.filter((error) => !error.includes(INJECTED_FAILURE));
  assert.deepEqual(unexpected, []);
  assert.ok(
    app.errors.some((error) => error.includes(INJECTED_FAILURE)),
    'the failure was reported, not swallowed',
  );
});
