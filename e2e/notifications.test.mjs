import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// Maya finds her demo notifications on the notifications tab, unread ones marked, and each opens
// what it is about: a note from the team its own page, a comment its entry in the viewer, a new
// yorb its page.

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('the notifications tab lists the notifications, and opening one reaches its screen', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });

  await page.getByRole('tab', { name: 'Notifications' }).click();
  const welcome = page.getByRole('button', { name: /^Welcome/ });
  await welcome.waitFor({ timeout: 10_000 });
  assert.ok(await page.getByRole('button', { name: /New comment/ }).isVisible(), 'the comment is listed');
  await expectAccessible(page, { screen: 'the notifications list' });

  await welcome.click();
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor({ timeout: 10_000 });
  await banner.getByText('This is demo data: look around!').waitFor();
  await expectAccessible(page, { screen: 'the notification banner' });
  await page.getByRole('button', { name: 'Back' }).first().click();

  await welcome.waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: /New comment/ }).click();
  await page.getByTestId('entry-feed-screen').waitFor({ timeout: 15_000 });
  await expectAccessible(page, { screen: 'the entry viewer from a notification' });

  // A new yorb's notification opens its page.
  await page.goBack();
  await page.getByRole('button', { name: /^New Pravolt/ }).click();
  await page
    .getByTestId('yorb-screen')
    .getByRole('heading', { name: 'Street Sounds', exact: true })
    .waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/yorb/street-sounds');
  assert.deepEqual(app.errors, []);
});
