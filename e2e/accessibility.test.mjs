/*
 * Runs expectAccessible on a small page with two planted faults and reads the message it rejects
 * with. Both tests share one browser page, but each sets its own content first, so neither depends
 * on what the other left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';

// The journeys' accessibility check itself, on pages of known faults: it must fail on them, say
// what is wrong, and let through only the contrasts it is told a design sets.

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * The image has no alt attribute, and #949494 on white comes to about 3.03:1, under the 4.5:1 that
 * text of normal size needs.
 */
const faultyPage = `<!doctype html><html lang="en"><head><title>Faults</title></head><body><main>
  <h1>Faults</h1>
  <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
  <p style="color:#949494;background:#ffffff">Grey on white</p>
</main></body></html>`;

test('fails on a picture without a text alternative and on text below 4.5:1, naming both', async () => {
  const { page } = app;
  await page.setContent(faultyPage);
  await assert.rejects(expectAccessible(page, { screen: 'the faulty page' }), (error) => {
    assert.match(error.message, /the faulty page has accessibility violations/);
    assert.match(error.message, /\[critical\] image-alt/);
    assert.match(error.message, /\[serious\] color-contrast/);
    return true;
  });
});

test('lets through a contrast the design sets, and nothing else', async () => {
  const { page } = app;
  await page.setContent(faultyPage);
  const allow = [{ foreground: '#949494', background: '#ffffff' }];
  await assert.rejects(expectAccessible(page, { allow }), (error) => {
    assert.doesNotMatch(error.message, /color-contrast/);
    assert.match(error.message, /image-alt/);
    return true;
  });
  // With both colours given, both must match: the same grey allowed on black does not excuse it on
  // white.
  await assert.rejects(
    expectAccessible(page, { allow: [{ foreground: '#949494', background: '#000000' }] }),
    /color-contrast/,
  );
  // An empty alt marks the picture as decorative, which leaves the contrast as the one fault. An
  // allowance naming just the foreground covers it too.
  await page.setContent(faultyPage.replace('<img ', '<img alt="" '));
  await expectAccessible(page, { allow });
  await expectAccessible(page, { allow: [{ foreground: '#949494' }] });
});
