import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { tabTo } from './support/keyboard.mjs';

// A new person who uses only the keyboard: Tab to move, Enter to act, letters only in the fields.
// From the intro's start button through sign-up and profile setup to the home tab.

const stamp = Date.now().toString(36);
const handle = `Keys${stamp}`;
const email = `keys.${stamp}@example.com`;
const PASSWORD = 'Secret#123';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('Tab and Enter lead from the splash through sign-up and profile setup to the home tab', async () => {
  const { page } = app;
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  await tabTo(page, { role: 'button', name: "Let's Pravolt" });
  await page.keyboard.press('Enter');
  await page.getByTestId('login-form').waitFor({ timeout: 10_000 });

  await tabTo(page, { role: 'link', name: 'Sign up' });
  await page.keyboard.press('Enter');
  // The sign-up page takes the focus at its heading, and its button is the next stop.
  await page.getByRole('heading', { name: 'Register an account' }).waitFor();
  assert.equal(
    await page.evaluate(() => document.activeElement?.textContent),
    'Register an account',
    'the page that came into view has the focus',
  );
  await tabTo(page, { role: 'button', name: 'Use email' }, { within: 1 });
  await page.keyboard.press('Enter');

  await tabTo(page, { role: 'textbox', name: 'Pravolt name' });
  await page.keyboard.type(handle);
  await tabTo(page, { role: 'textbox', name: 'Email' }, { within: 1 });
  await page.keyboard.type(email);
  await tabTo(page, { role: 'textbox', name: 'Password' }, { within: 1 });
  await page.keyboard.type(PASSWORD);
  await tabTo(page, { role: 'textbox', name: 'Repeat password' }, { within: 1 });
  await page.keyboard.type(PASSWORD);
  await tabTo(page, { role: 'button', name: 'Register' });
  await page.keyboard.press('Enter');

  await page.getByTestId('profile-setup-screen').waitFor({ timeout: 15_000 });
  await tabTo(page, { role: 'textbox', name: 'Description' });
  await page.keyboard.type('Plays by ear');
  await tabTo(page, { role: 'button', name: 'Continue' });
  await page.keyboard.press('Enter');

  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await tabTo(page, { role: 'tab', name: 'Curated' });
  await expectAccessible(page, { screen: 'the home tab reached by keyboard' });

  // The featured pages advance every 5 s, but not away from the control the focus is on.
  await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
  await tabTo(page, { role: 'button', name: 'Pravolt Now' });
  const onScreen = () =>
    page.evaluate(() => {
      const { left, right } = document.activeElement.getBoundingClientRect();
      return left >= 0 && right <= window.innerWidth;
    });
  assert.equal(await onScreen(), true);
  await page.waitForTimeout(6_000);
  assert.equal(await onScreen(), true, 'the page with the focused button is still shown');
  assert.deepEqual(app.errors, []);
});
