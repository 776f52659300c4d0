/*
 * Opens the web build once and checks its first screen through the browser's computed styles and
 * font set, then the errors gathered in app.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './support/browser.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('the web build shows its first screen in Poppins without errors', async () => {
  const title = app.page.getByText('Pravolt', { exact: true });
  await title.waitFor({ timeout: 20_000 });
  const fontFamily = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(fontFamily, /Poppins/);
  // The computed family names the font asked for even when a fallback is drawn, so the face itself
  // is checked once pending loads have settled.
  const fontReady = await app.page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('28px Poppins_700Bold');
  });
  assert.equal(fontReady, true, 'the Poppins face has loaded');
  const pageBackground = await app.page
    .getByTestId('placeholder-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(pageBackground, 'rgb(8, 56, 46)');
  assert.deepEqual(app.errors, []);
});
