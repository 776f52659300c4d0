/*
 * Drives a first start of the served web build in Chromium, from the intro video through the start
 * button to the log-in page and on to the signed-in home shell. Both tests use the one page opened
 * before them and must run in order: the first leaves the log-in form on screen, and the second
 * fills it straight away. Each screen reached gets an accessibility check, and page errors gather
 * in one list for the whole run.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn } from './support/signIn.mjs';

/**
 * Ends in a slash, as the URL it comes from does, so a file name can be appended directly, as in
 * `${artifacts}splash.png`.
 */
const artifacts = fileURLToPath(new URL('../artifacts/', import.meta.url));

let app;
before(async () => {
  await mkdir(artifacts, { recursive: true });
  // A new browser profile: nothing stored, so this is the app's first start.
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a first start plays the intro under the start button, which opens the authentication page', async () => {
  const { page } = app;
  const video = page.locator('[data-testid="splash-screen"] video');
  await video.waitFor({ state: 'attached', timeout: 20_000 });
  // An element stops being paused as soon as playback is requested, so a position past zero is
  // also needed to show that the intro really moves.
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="splash-screen"] video');
      return element instanceof HTMLVideoElement && !element.paused && element.currentTime > 0;
    },
    undefined,
    { timeout: 10_000 },
  );

  const button = page.getByRole('button', { name: "Let's Pravolt" });
  await button.waitFor({ timeout: 5_000 });
  // The button fades in over 1.7 s once 1.7 s have passed.
  await page.waitForFunction(
    () => {
      // Playwright counts a fully transparent element as visible, so the wait for the button can
      // end before its fade does. The screenshot and the contrast check need the final opacity.
      const frame = document.querySelector('[data-testid="splash-start-button-frame"]');
      return frame !== null && Number(getComputedStyle(frame).opacity) === 1;
    },
    undefined,
    { timeout: 10_000 },
  );
  await page.screenshot({ path: `${artifacts}splash.png` });
  await expectAccessible(page, { screen: 'the splash screen' });

  const label = button.getByText("Let's Pravolt", { exact: true });
  assert.match(await label.evaluate((element) => getComputedStyle(element).fontFamily), /Poppins/);
  // The computed font family only names what the style asks for, even when a fallback is drawn, so
  // the loaded face is checked separately.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('20px Poppins_700Bold');
  });
  assert.equal(fontLoaded, true, 'the Poppins face has loaded');

  await button.click();
  await page.getByTestId('authentication-screen').waitFor({ timeout: 10_000 });
  // Unlike waitFor, count() reads the page once without retrying: the splash screen must already
  // be gone when the authentication page appears.
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash screen has gone');
  assert.equal(await page.locator('video').count(), 0, 'the intro has gone with it');
  await expectAccessible(page, { screen: 'the log-in page' });
  assert.deepEqual(app.errors, []);
});

test('a log-in reaches the home shell with its four tabs', async () => {
  const { page } = app;
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });
  const tabs = page.getByRole('tab', { name: /^(Home|Chat|Favorites|Notifications)$/ });
  assert.equal(await tabs.count(), 4);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: `${artifacts}home-shell.png` });
  await expectAccessible(page, { screen: 'the home shell' });
  assert.deepEqual(app.errors, []);
});
