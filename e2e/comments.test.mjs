import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { logInDemoPerson } from './support/signIn.mjs';

// Comments on an entry from its action bar: write one, reply to another, like it, and find all of
// it again after a reload; then delete the own comment.

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

// The entry with the demo comments, opened by its address: its round lists it fourth, newest first.
const COMMENTED_ENTRY = '/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=3';

/** Opens the viewer at the commented entry and its comments from the entry's action bar. */
async function openComments(page, url) {
  await page.goto(url + COMMENTED_ENTRY);
  const entryPage = page.getByTestId('entry-page-dance-1');
  await entryPage.waitFor({ timeout: 20_000 });
  await entryPage.getByRole('button', { name: 'Comments' }).click();
  await page.getByRole('dialog', { name: 'Comments' }).waitFor();
}

test('comment, reply, like, and see them after reopening', async () => {
  const { page, url } = app;
  // The viewer is opened by its address once the sign-in is kept for a reload.
  await logInDemoPerson(page);
  await openComments(page, url);
  await page.getByText('Teach me please').waitFor();
  await expectAccessible(page, { screen: 'the comments sheet' });
  await page.getByRole('textbox', { name: 'Your comment' }).fill('Brilliant moves');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Brilliant moves').waitFor();
  const ines = page.locator('[data-testid="comment-comment-2"]');
  await ines.getByRole('button', { name: 'Reply' }).click();
  await page.getByText('Replying to').waitFor();
  await expectAccessible(page, { screen: 'the comments sheet, replying' });
  await page.getByRole('textbox', { name: 'Your reply' }).fill('Me too');
  await page.keyboard.press('Enter');
  await ines.getByRole('button', { name: '- Show 1 replies' }).click();
  await page.getByText('Me too').waitFor();
  await ines.getByRole('button', { name: 'Like' }).first().click();
  await ines.getByText('1 like').first().waitFor();
  // The sheet shows a like at once; opened again, it reads the like back from the database.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Comments' }).waitFor({ state: 'detached' });
  await page.getByTestId('entry-page-dance-1').getByRole('button', { name: 'Comments' }).click();
  await ines.getByText('1 like').first().waitFor();
  await openComments(page, url);
  await page.getByText('Brilliant moves').waitFor();
  await ines.getByText('1 like').first().waitFor();
  await ines.getByRole('button', { name: '- Show 1 replies' }).click();
  await page.getByText('Me too').waitFor();
  const mine = page.locator('[data-testid^="comment-"]', { hasText: 'Brilliant moves' }).first();
  await mine.getByRole('button', { name: 'Delete comment' }).click();
  await page.getByRole('dialog', { name: 'Are you sure?' }).waitFor();
  await expectAccessible(page, { screen: 'the delete dialog' });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Brilliant moves').waitFor({ state: 'detached' });

  // Another author's picture opens her profile; coming back, the comments are still open.
  await ines.getByRole('button', { name: 'Profile of ines_sings' }).click();
  const profile = page.getByTestId('user-profile-screen');
  await profile.waitFor({ timeout: 10_000 });
  await profile.getByRole('heading', { name: 'ines_sings' }).waitFor();
  await expectAccessible(page, { screen: "a comment author's profile" });
  await page.goBack();
  await page.getByRole('dialog', { name: 'Comments' }).waitFor();
  await page.getByText('Teach me please').waitFor();
  assert.deepEqual(app.errors, []);
});
