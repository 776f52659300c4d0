import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './support/browser.mjs';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillSignUpForm,
  logIn,
  logOutInAnotherTab,
  reachAuthentication,
} from './support/signIn.mjs';

// The embedded backend keeps its records in the browser's IndexedDB, shared by the tabs of one
// browser: accounts made in either tab are kept, a sign-in or a log-out reaches every tab, and a
// damaged record costs only itself.

const PASSWORD = 'Secret#123';
const stamp = Date.now().toString(36);

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** Another tab of the same browser on the app, watched for errors like the first. */
async function openTab() {
  const page = await app.page.context().newPage();
  page.on('pageerror', (error) => app.errors.push(`page error (second tab): ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') app.errors.push(`console error (second tab): ${message.text()}`);
  });
  await page.goto(app.url);
  return page;
}

async function signUp(page, handle, email) {
  await fillSignUpForm(page, { handle, email, password: PASSWORD });
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
}

/**
 * The page of a tab that followed another tab's sign-in: the home shell, or the profile setup
 * where this tab made an account of its own before (it takes the next account for a new one too).
 */
function signedInPage(page) {
  return page.getByTestId('home-shell').or(page.getByTestId('profile-setup-screen'));
}

function records(page, store) {
  return page.evaluate(async (name) => {
    const database = await new Promise((resolve, reject) => {
      const opening = indexedDB.open('pravolt-embedded');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const request = database.transaction(name, 'readonly').objectStore(name).getAllKeys();
    const keys = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
    database.close();
    return keys;
  }, store);
}

test('two tabs keep the accounts made in each, and a sign-in or a log-out in one reaches the other', async () => {
  const first = app.page;
  await reachAuthentication(first);
  const second = await openTab();
  await reachAuthentication(second);

  await signUp(first, `Tabone${stamp}`, `tab.one.${stamp}@example.com`);
  // The other tab follows the sign-in, as tabs of the production backend's web SDK do.
  await second.getByTestId('home-shell').waitFor({ timeout: 15_000 });

  await logOutInAnotherTab(first);
  await first.getByTestId('login-form').waitFor({ timeout: 15_000 });
  await second.getByTestId('login-form').waitFor({ timeout: 15_000 });

  // Each tab keeps the whole backend in memory; the second's sign-up must not save over the first's.
  await second.getByTestId('login-email').waitFor();
  await signUp(second, `Tabtwo${stamp}`, `tab.two.${stamp}@example.com`);
  await signedInPage(first).waitFor({ timeout: 15_000 });
  await logOutInAnotherTab(second);
  await first.getByTestId('login-form').waitFor({ timeout: 15_000 });

  for (const email of [`tab.one.${stamp}@example.com`, `tab.two.${stamp}@example.com`]) {
    await logIn(first, email, PASSWORD);
    await first.getByTestId('home-shell').waitFor({ timeout: 20_000 });
    await signedInPage(second).waitFor({ timeout: 15_000 });
    await logOutInAnotherTab(first);
    await second.getByTestId('login-form').waitFor({ timeout: 15_000 });
    await first.getByTestId('login-form').waitFor({ timeout: 15_000 });
  }
  await second.close();
  assert.deepEqual(app.errors, []);
});

test('a damaged document and a damaged account cost only themselves after a reload', async () => {
  const { page } = app;
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  const documentsBefore = await records(page, 'documents');
  const accountsBefore = await records(page, 'accounts');
  const signedInUid = await page.evaluate(async () => {
    const database = await new Promise((resolve, reject) => {
      const opening = indexedDB.open('pravolt-embedded');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const request = database.transaction('session', 'readonly').objectStore('session').get('current');
    const text = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
    database.close();
    return JSON.parse(text).uid;
  });
  const damagedAccount = accountsBefore.find((uid) => uid !== signedInUid);
  const damagedDocument = documentsBefore.find((key) => key.startsWith('notifications/'));
  assert.ok(damagedDocument, 'the demo has notifications');

  // One document and another person's account that can no longer be read, as a broken write
  // would leave them.
  await page.evaluate(
    async ({ documentKey, accountKey }) => {
      const database = await new Promise((resolve, reject) => {
        const opening = indexedDB.open('pravolt-embedded');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = database.transaction(['documents', 'accounts'], 'readwrite');
      transaction.objectStore('documents').put('{"m":{"title":{"x":', documentKey);
      transaction.objectStore('accounts').put('{"uid":"somebody else"}', accountKey);
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      database.close();
    },
    { documentKey: damagedDocument, accountKey: damagedAccount },
  );
  await page.reload();

  // Still signed in, with the demo's yorbs on the home tab.
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  assert.deepEqual(
    (await records(page, 'documents')).sort(),
    documentsBefore.filter((key) => key !== damagedDocument).sort(),
  );
  assert.equal((await records(page, 'accounts')).length, accountsBefore.length - 1);
  const aside = await records(page, 'damaged');
  assert.equal(aside.length, 2);
  assert.ok(aside.some((key) => key.startsWith(`documents/${damagedDocument}:`)));
  assert.deepEqual(app.errors, []);
});
