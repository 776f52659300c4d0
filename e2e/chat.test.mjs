/*
 * Plays both sides of one conversation in a single browser, one account after the other. What Maya
 * sends is what Theo's half counts, so the steps build on each other and cannot be reordered: her
 * two messages become his unread badge of 2, and opening the chat clears it. Pages are found by
 * test id or accessible name, which makes the wording of the labels part of what is checked.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  logIn,
  logOutInAnotherTab,
  reachAuthentication,
} from './support/signIn.mjs';

// Maya finds Theo by the start of his handle, writes him a text and a picture; then Theo signs in
// on the same device and finds them unread in his inbox.

const THEO_EMAIL = 'theo@pravolt.example';

// A 2 by 2 PNG, enough for a chat picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If openApp fails, app is still undefined, and the optional call keeps this hook from adding an
  // error of its own.
  await app?.close();
});

test('a chat found by handle, with a text and a picture, reaches the other side unread', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });

  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByText('No messages yet!').waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the empty inbox' });

  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByText('No users found').waitFor({ timeout: 10_000 });
  // Capitals on purpose: "THE" has to find theo.cooks whatever the case.
  await page.getByLabel('Search users').fill('THE');
  const theo = page.getByRole('button', { name: 'Chat with theo.cooks' });
  await theo.waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the user search' });
  await theo.click();

  const chat = page.getByTestId('chat-screen');
  await chat.waitFor({ timeout: 10_000 });
  await chat.getByText('No messages yet...').waitFor({ timeout: 10_000 });
  // The spaces around the text and the emptied field afterwards show that Enter sent the message
  // rather than leaving a draft.
  await page.getByLabel('Message').fill('  Dinner tonight?  ');
  await page.getByLabel('Message').press('Enter');
  await chat.getByText('Dinner tonight?').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByLabel('Message').inputValue(), '', 'the field is empty once sent');

  // The wait for the file chooser is set up before the click, since an event fired earlier would
  // be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Send a picture' }).click(),
  ]);
  await chooser.setFiles({ name: 'pan.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByRole('button', { name: 'Picture you sent' }).waitFor({ timeout: 15_000 });
  await chat.getByRole('heading', { name: 'Today' }).waitFor();
  // One age for the text and one for the picture makes 2.
  assert.equal(await chat.getByText('a moment ago').count(), 2, 'each message tells its age');
  await expectAccessible(page, { screen: 'the chat' });

  await chat.getByRole('button', { name: 'Picture you sent' }).click();
  const photo = page.getByTestId('full-photo-screen');
  await photo.waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the full-screen picture' });
  await photo.getByRole('button', { name: 'Back' }).click();
  await photo.waitFor({ state: 'detached', timeout: 10_000 });

  await chat.getByRole('button', { name: 'Back' }).click();
  await chat.waitFor({ state: 'detached', timeout: 10_000 });
  // The row's name joins handle, age and last message. The picture went last, so it is the
  // preview, and with exact set a leading unread count would fail the match.
  const mayaRow = page.getByRole('button', { name: 'theo.cooks a moment ago Image sent', exact: true });
  await mayaRow.waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'the inbox' });

  await logOutInAnotherTab(page);
  // The sign-out happens in another tab, so this page is loaded afresh before the log-in form is
  // sought.
  await page.reload();
  await reachAuthentication(page);
  await logIn(page, THEO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Chat' }).click();
  // The same conversation from Theo's side: the name now starts with the unread count, 2 for the
  // text and the picture, and the preview says received instead of sent.
  const theoRow = page.getByRole('button', { name: '2 MayaMoves a moment ago Image received', exact: true });
  await theoRow.waitFor({ timeout: 10_000 });
  assert.equal(await theoRow.getByTestId('inbox-unread-badge').textContent(), '2');
  await expectAccessible(page, { screen: 'the inbox with unread messages' });

  await theoRow.click();
  await chat.getByText('Dinner tonight?').waitFor({ timeout: 10_000 });
  await chat.getByRole('button', { name: 'Picture you received' }).waitFor({ timeout: 10_000 });
  await chat.getByRole('button', { name: 'Back' }).click();
  await chat.waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .getByRole('button', { name: 'MayaMoves a moment ago Image received' })
    .waitFor({ timeout: 10_000 });
  // The row's name above is matched as a substring, which a leading count would also satisfy, so
  // the missing badge is what proves the messages read.
  assert.equal(await page.getByTestId('inbox-unread-badge').count(), 0, 'opened, nothing is unread');
  assert.deepEqual(app.errors, []);
});
