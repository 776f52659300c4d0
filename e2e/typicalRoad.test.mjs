/*
 * Walks one new account through a single browser session, so each step depends on the state left
 * by the one before it. Steps wait for a screen by its test id or heading, then check its address
 * or accessibility before acting on it. The score and the comment are checked twice: once in the
 * interface, and once in the browser's IndexedDB, where `storedDocument` polls the pairs that
 * `storedDocuments` reads. The last assertion expects `app.errors` to be empty after the whole
 * journey.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { cachedUser, fillSignUpForm } from './support/signIn.mjs';
import { walkTutorial } from './support/tutorial.mjs';

// The road of one typical person, in one browser that has never run the app: the intro, a new
// account, the profile set up, the home tab, a yorb page with its tutorial, the round's entries,
// a score and a comment on the entry on screen, and back home by each page's back control.

const stamp = Date.now().toString(36);
/**
 * The base-36 clock yields only digits and lower-case letters, so one stamp fits the handle, the
 * address and the comment, and runs started at different milliseconds do not share them.
 */
const handle = `Road${stamp}`;
const email = `road.${stamp}@example.com`;
const PASSWORD = 'Secret#123';

let app;
before(async () => {
  app = await openApp();
});
// `app` is still undefined if `openApp` rejected; the optional call keeps the clean-up from
// throwing a second error.
after(async () => {
  await app?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

/** The documents the embedded backend keeps in the browser, as [path, stored text] pairs. */
function storedDocuments(page) {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be serialisable.
  return page.evaluate(async () => {
    const database = await new Promise((resolve, reject) => {
      // Without a version, this opens the database as it stands. If there were none, an empty one
      // would be created and the transaction below would throw, so the app must have made its
      // store first.
      const opening = indexedDB.open('pravolt-embedded');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = database.transaction('documents', 'readonly').objectStore('documents');
    const read = (request) => new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
    // Both requests are made before the first await, while the transaction is still active. Each
    // returns its results in key order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    database.close();
    return keys.map((key, index) => [key, values[index]]);
  });
}

/** Waits until the embedded backend has stored a document at a path matching `path` that mentions `text`. */
async function storedDocument(page, path, text) {
  // Forty tries 250 ms apart give the write about 10 s, plus the time of the reads. `path` must
  // not carry the `g` flag, as `test` would then resume from its last match and could skip a key.
  for (let wait = 0; wait < 40; wait++) {
    const found = (await storedDocuments(page)).find(
      ([key, value]) => path.test(key) && value.includes(text),
    );
    if (found) return found;
    await page.waitForTimeout(250);
  }
  assert.fail(`no stored document at ${path} mentions ${text}`);
}

test('a new person signs up, opens a yorb, scores and comments on an entry, and goes back home', async () => {
  const { page } = app;

  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  const start = page.getByRole('button', { name: "Let's Pravolt" });
  await start.waitFor({ timeout: 20_000 });
  await expectAccessible(page, { screen: 'the intro' });
  await start.click();
  await page.getByTestId('login-form').waitFor({ timeout: 15_000 });
  await expectAccessible(page, { screen: 'the log-in page' });

  await fillSignUpForm(page, { handle, email, password: PASSWORD });
  await expectAccessible(page, { screen: 'the sign-up form' });
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/profile-setup');
  await expectAccessible(page, { screen: 'profile setup' });
  await page.getByTestId('profile-description').fill('Dances in the kitchen');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  assert.equal(pathOf(page), '/home');
  const card = page.getByTestId('yorb-card-dance-off');
  await card.waitFor({ timeout: 20_000 });
  await expectAccessible(page, { screen: 'the home tab' });
  assert.equal((await cachedUser(page))?.username, handle);

  await card.click();
  const yorbPage = page.getByTestId('yorb-screen');
  await yorbPage.getByRole('heading', { name: 'Dance Off', exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/yorb/dance-off');
  // Needs a browser that has not shown the tutorial yet: `walkTutorial` fails if no tip appears,
  // and returns only once the tips are gone.
  const tips = await walkTutorial(page);
  assert.ok(tips.includes('Here you can score and view entries'), `the tutorial shows the entries: ${tips}`);
  await expectAccessible(page, { screen: 'the yorb page' });

  // The round's newest entry comes first; a new person has scored none of them.
  await yorbPage.getByTestId('entries-button').click();
  await page.getByTestId('entry-feed-screen').waitFor({ timeout: 10_000 });
  const entry = page.getByTestId('entry-page-dance-4');
  await entry.waitFor({ timeout: 10_000 });
  // The pattern leaves the count open, so this locator still finds the button when its label goes
  // from 0 to 1.
  const heat = entry.getByRole('button', { name: /^It brought the heat, \d+ of 10$/ });
  await heat.waitFor({ timeout: 15_000 });
  assert.equal(await heat.getAttribute('aria-label'), 'It brought the heat, 0 of 10');
  await expectAccessible(page, { screen: "the round's entries" });
  await heat.click();
  await entry.getByRole('button', { name: 'It brought the heat, 1 of 10' }).waitFor({ timeout: 5_000 });
  const scores = await page.evaluate(() => localStorage.getItem('app:userScores') ?? '');
  assert.ok(scores.includes('dance-4'), `the score is kept on the device: ${scores}`);
  // The cached user is JSON text stored as a JSON string: the first parse turns "{\"id\":\"u1\"}"
  // into {"id":"u1"}, the second gives the object.
  const uid = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('app:user'))).id);
  await storedDocument(page, new RegExp(`^users/${uid}/entry_scores/[^/]+$`), 'dance-4');

  await entry.getByRole('button', { name: 'Comments' }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await comments.waitFor();
  const comment = `Great footwork ${stamp}`;
  await comments.getByRole('textbox', { name: 'Your comment' }).fill(comment);
  await comments.getByRole('button', { name: 'Send' }).click();
  // More than one element may match the prefix and the text; `first` keeps the strict locator from
  // throwing.
  const mine = comments.locator('[data-testid^="comment-"]', { hasText: comment }).first();
  await mine.waitFor({ timeout: 10_000 });
  assert.ok((await mine.innerText()).includes(handle), 'the comment carries the new handle');
  await storedDocument(page, /^entries\/dance-4\/comments\/[^/]+$/, comment);
  await expectAccessible(page, { screen: 'the comments sheet' });
  await page.keyboard.press('Escape');
  await comments.waitFor({ state: 'detached', timeout: 5_000 });

  await entry.getByRole('button', { name: 'Back' }).click();
  await yorbPage.getByRole('heading', { name: 'Dance Off', exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/yorb/dance-off');
  // The page's back control sits on its scaffold, over the cover.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/home');
  await expectAccessible(page, { screen: 'the home tab, back from the road' });
  // `count` reads the page at once without waiting, so it has to follow the wait for the home tab.
  assert.equal(await yorbPage.count(), 0, 'the yorb page is gone');
  assert.deepEqual(app.errors, []);
});
