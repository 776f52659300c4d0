import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { reachAuthentication } from './support/signIn.mjs';

// A Google sign-in must pass a phone second factor. A new Google account enrols a number: the
// demo's text message shows the code on the page, a wrong code is refused with its message, and
// the right one leads to profile setup. Going back from the second factor signs out.

const NATIONAL_NUMBER = '5555550142';

let app;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

/** Signs in as a demo Google identity, up to the two-step verification. */
async function signInWithGoogle(page) {
  await reachAuthentication(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: /^Maya Rivers/ }).click();
  await page.getByTestId('two-step-verification-screen').waitFor({ timeout: 15_000 });
}

test('a new Google account enrols its phone with the texted code and reaches profile setup', async () => {
  const { page } = app;
  await signInWithGoogle(page);
  await page.getByRole('heading', { name: 'Add phone number' }).waitFor();
  await expectAccessible(page, { screen: 'two-step verification, phone' });

  await page.getByLabel('Phone number').fill(NATIONAL_NUMBER);
  await page.getByRole('button', { name: "Let's do this", exact: true }).click();

  const notice = page.getByTestId('phone-code-notice-code');
  await notice.waitFor({ timeout: 10_000 });
  const code = (await notice.textContent()).trim();
  assert.match(code, /^\d{6}$/);
  await page.getByRole('heading', { name: 'Enter the 6 digit code' }).waitFor();
  assert.ok(await page.getByText('authorization code sent to *******0142').isVisible());
  await expectAccessible(page, { screen: 'two-step verification, code' });

  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Verification code').fill(wrong);
  const alert = page.getByRole('alert');
  await alert.waitFor({ timeout: 10_000 });
  assert.equal((await alert.textContent()).trim(), 'That code is not right. Please check it and try again');
  await expectAccessible(page, { screen: 'two-step verification, wrong code' });

  await page.getByLabel('Verification code').fill(code);
  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });
  assert.deepEqual(app.errors, []);
});

test('going back from the two-step verification signs out to the authentication page', async () => {
  const { page } = app;
  await signInWithGoogle(page);

  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByTestId('login-form').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('two-step-verification-screen').count(), 0);
  assert.deepEqual(app.errors, []);
});
