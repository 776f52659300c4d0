import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { squarePng } from './support/pictures.mjs';
import {
  cachedUser,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  logIn,
  reachAuthentication,
  typeAndSubmitAtOnce,
} from './support/signIn.mjs';

// A new person signs up with e-mail and password (registering the handle on screen even when
// Register comes before its check), sets up the profile with a handle and a picture, and reaches
// the home shell; a returning person's Tab key stays on the log-in page, a wrong password is
// refused with its banner and the right one leads to the home shell.

const PASSWORD = 'Secret#123';
const WRONG_PASSWORD = 'Wrong#1234';
const stamp = Date.now().toString(36);
const handle = `Nova${stamp}`;
const email = `nova.${stamp}@example.com`;

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a new person signs up, sets up the profile with a picture and reaches the home shell', async () => {
  const { page } = app;
  await reachAuthentication(page);

  await page.getByTestId('signup_key').click();
  await page.getByRole('button', { name: 'Use email', exact: true }).waitFor();
  await expectAccessible(page, { screen: 'the sign-up landing' });
  await page.getByRole('button', { name: 'Use email', exact: true }).click();
  await page.getByTestId('signup-handle').waitFor();
  await expectAccessible(page, { screen: 'the sign-up form' });
  // The handle one letter short is checked and free; the last letter comes with Register.
  await page.getByTestId('signup-handle').fill(handle.slice(0, -1));
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('passwordinput').fill(PASSWORD);
  await page.getByTestId('signup-repeat').fill(PASSWORD);
  await typeAndSubmitAtOnce(page, 'signup-handle', handle, 'signup-repeat');

  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });
  assert.equal((await cachedUser(page))?.username, handle);
  await expectAccessible(page, { screen: 'profile setup' });
  await page.getByTestId('ModalButton').click();
  await page.getByTestId('photo-source-sheet').waitFor();
  await expectAccessible(page, { screen: 'the photo source sheet' });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choose from library', exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: squarePng() });
  await page.getByTestId('profile-avatar-picture').waitFor({ timeout: 10_000 });
  await page.getByTestId('profile-description').fill('Drummer from Lisbon');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  await expectAccessible(page, { screen: 'the home shell of a new person' });

  // The stored picture's address still serves it after a reload, from the browser's own storage.
  await page.reload();
  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  const picture = await page.evaluate(async () => {
    const { photo } = JSON.parse(JSON.parse(localStorage.getItem('app:user') ?? '""'));
    const response = await fetch(photo);
    return {
      photo,
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: (await response.arrayBuffer()).byteLength,
    };
  });
  assert.match(picture.photo, /\/embedded-files\//);
  assert.deepEqual([picture.status, picture.type], [200, 'image/jpeg']);
  assert.ok(picture.bytes > 512 * 1024, `the picture is stored whole (${picture.bytes} bytes)`);
  assert.deepEqual(app.errors, []);
});

test('a returning person is refused a wrong password with its banner, then logs in to the home shell', async () => {
  // Signing out comes with the settings panel; a browser of its own starts signed out instead.
  const returning = await openApp();
  try {
    const { page } = returning;
    await reachAuthentication(page);

    // The sign-up page beside the log-in form is out of the Tab order, so the form stays in place.
    const form = page.getByTestId('login-form');
    const formLeft = async () => (await form.boundingBox()).x;
    // The screen slides in from the right when it opens.
    for (let wait = 0; wait < 50 && (await formLeft()) > 1; wait++) await page.waitForTimeout(100);
    const x = await formLeft();
    assert.ok(x <= 1, `the log-in form is in place (${x})`);
    await page.getByTestId('login-email').focus();
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      const inHiddenPage = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="auth-page-signup"]') !== null,
      );
      assert.equal(inHiddenPage, false, `Tab ${step + 1} stayed out of the hidden sign-up page`);
    }
    assert.equal(await formLeft(), x);

    await logIn(page, DEMO_EMAIL, WRONG_PASSWORD);
    const banner = page.getByTestId('message-banner');
    await banner.getByText('Incorrect password, please try again.').waitFor({ timeout: 10_000 });
    await expectAccessible(page, { screen: 'the log-in page with its error banner' });
    assert.equal(await page.getByTestId('home-shell').count(), 0);

    await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
    assert.deepEqual(returning.errors, []);
  } finally {
    await returning.close();
  }
});
