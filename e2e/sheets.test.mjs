import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { focused, tabTo } from './support/keyboard.mjs';
import { DEMO_EMAIL, reachAuthentication } from './support/signIn.mjs';

// The sheets of the sign-in pages by keyboard: each takes the focus as it opens, keeps Tab
// inside, closes on Escape and gives the focus back to the control that opened it.

const stamp = Date.now().toString(36);

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const activeIn = (page, testId) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

/**
 * Tabs to the sheet's `opener` and opens it with Enter, checks that the sheet holds the focus,
 * and closes it with Escape.
 */
async function checkSheet(page, { opener, testId, name, stops, screen }) {
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId(testId);
  await sheet.waitFor({ timeout: 10_000 });
  assert.equal(await activeIn(page, testId), true, `${screen} takes the focus as it opens`);
  assert.equal(await sheet.getAttribute('role'), 'dialog');
  assert.equal(await sheet.getAttribute('aria-label'), name);
  await expectAccessible(page, { screen });

  // Forward round the sheet until the first stop comes again, then back once from it to the last.
  const seen = [];
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    assert.equal(await activeIn(page, testId), true, `Tab ${step + 1} stayed in ${screen}`);
    const { name: stop } = await focused(page);
    if (stop === seen[0]) break;
    seen.push(stop);
  }
  assert.deepEqual(
    stops.filter((stop) => !seen.includes(stop)),
    [],
    `Tab went round ${screen}: ${seen.join(', ')}`,
  );
  assert.equal((await focused(page)).name, seen[0], `Tab came back to the first stop of ${screen}`);
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).name, seen[seen.length - 1], `Shift+Tab went round ${screen}`);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  // An opener that the sheet's work drew anew takes the focus back a few frames after the close.
  let after = await focused(page);
  for (let wait = 0; wait < 20 && after.role === 'none'; wait++) {
    await page.waitForTimeout(100);
    after = await focused(page);
  }
  assert.deepEqual(after, opener, `closing ${screen} gives the focus back to its opener`);
}

test('the reset, Google and photo sheets hold the focus and close on Escape', async () => {
  const { page } = app;
  await reachAuthentication(page);

  await checkSheet(page, {
    opener: { role: 'button', name: 'Forgot Password?' },
    testId: 'reset-password-sheet',
    name: 'Reset password',
    stops: ['Email', 'Reset'],
    screen: 'the reset password sheet',
  });

  // A reset that went out: its banner over the page, and the embedded backend's notice of it.
  await page.getByTestId('ForgotPasswordModal').click();
  await page.getByTestId('reset-password-email').fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.getByTestId('reset-code-notice').waitFor({ timeout: 10_000 });
  await page.getByTestId('message-banner').waitFor();
  await expectAccessible(page, { screen: 'the log-in page with the reset notice' });
  await page.getByRole('button', { name: 'Hide the reset e-mail' }).click();
  await page.getByTestId('message-banner').waitFor({ state: 'detached', timeout: 10_000 });

  await checkSheet(page, {
    opener: { role: 'button', name: 'Sign in with Google' },
    testId: 'google-identity-chooser',
    name: 'Choose an account',
    stops: ['Another email', 'Cancel'],
    screen: 'the Google account chooser',
  });
  assert.equal(await page.getByTestId('message-banner').count(), 0, 'closing the chooser is no failure');

  // A new person reaches profile setup, where the picture comes from a sheet too.
  await page.getByTestId('signup_key').click();
  await page.getByRole('button', { name: 'Use email', exact: true }).click();
  await page.getByTestId('signup-handle').fill(`Sheet${stamp}`);
  await page.getByTestId('signup-email').fill(`sheet.${stamp}@example.com`);
  await page.getByTestId('passwordinput').fill('Secret#123');
  await page.getByTestId('signup-repeat').fill('Secret#123');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });

  await checkSheet(page, {
    opener: { role: 'button', name: 'Choose your profile picture' },
    testId: 'photo-source-sheet',
    name: 'Profile picture',
    stops: ['Take a picture', 'Choose from library', 'Cancel'],
    screen: 'the photo source sheet',
  });
  assert.deepEqual(app.errors, []);
});
