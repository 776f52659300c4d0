import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { walkTutorial } from './support/tutorial.mjs';
import { openApp } from './support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// A demo person opens yorb pages from the home tab: the round's countdown, the enter button in
// each state the demo offers, the entries button, the page's address and the browser's back.

/** A demo person with no entry in the yorb whose submissions have closed. */
const OTHER_EMAIL = 'ines@pravolt.example';

let app;
let other;
before(async () => {
  app = await openApp();
  other = await openApp();
});
after(async () => {
  await app?.close();
  await other?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

// The home tab stays beneath the pages opened over it, with its own cards' countdowns.
const yorbPage = (page) => page.getByTestId('yorb-screen');
const countdown = (page) => yorbPage(page).getByTestId('countdown_widget');
const enterButton = (page) => yorbPage(page).getByTestId('enter-yorb-button');
const entriesButton = (page) => yorbPage(page).getByTestId('entries-button');

/** Opens a yorb from its card on the home tab and waits for its countdown. */
async function openFromHome(page, yorbId, title) {
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId(`yorb-card-${yorbId}`).click();
  await yorbPage(page).getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 10_000 });
  await countdown(page).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), `/yorb/${yorbId}`);
}

/**
 * Opens a sheet of the page from its "Learn more" with the keyboard, checks it, and closes it
 * with Escape; the focus goes back to the link.
 */
async function checkLearnMoreSheet(page, { opener, testId, name, shows }) {
  const link = yorbPage(page).getByRole('button', { name: opener, exact: true });
  await link.waitFor({ timeout: 10_000 });
  await link.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId(testId);
  await sheet.waitFor({ timeout: 10_000 });
  assert.equal(await sheet.getAttribute('role'), 'dialog');
  assert.equal(await sheet.getAttribute('aria-label'), name);
  await sheet.getByText(shows, { exact: true }).first().waitFor();
  await expectAccessible(page, { screen: name });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), opener);
}

const seenTutorial = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('app:firstYorbRunUsersList') ?? 'null'));

/** Waits until the enter button says `label`, once its look-ups have answered. */
async function enterButtonReads(page, label) {
  await yorbPage(page).getByRole('button', { name: label, exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await enterButton(page).getAttribute('aria-label'), label);
}

test('signed in, a yorb page shows its countdown and the enter button of its state', async () => {
  const { page } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  // The person has a processed entry in the open yorb. Their first yorb page runs the tutorial.
  await openFromHome(page, 'dance-off', 'Dance Off');
  assert.deepEqual(await walkTutorial(page), [
    'To get started, watch an overview video about the Yorb',
    "Accept and enter the Yorb if you're a content creator",
    'Round indicator',
    'Here you can score and view entries',
    'View stats like leaderboards wherever you see this icon',
    'Share any Pravolt with your friends ...or enemies',
    "Learn more about your Yorb's judges to increase your chances",
  ]);
  assert.equal((await seenTutorial(page))?.length, 1);

  // The rounds arrive with the page's reload; their sheet and the prize's open from the page.
  await checkLearnMoreSheet(page, {
    opener: 'Learn more about the rounds',
    testId: 'rounds-sheet',
    name: 'Rounds and scoring',
    shows: 'Scoring 💎',
  });
  await checkLearnMoreSheet(page, {
    opener: 'Learn more about the prize',
    testId: 'prize-sheet',
    name: 'Prize',
    shows: 'The winner is featured on the home page for a week and receives a gift card from our partner.',
  });
  assert.match(await countdown(page).innerText(), /^\d+ days? until submissions close$/);
  await enterButtonReads(page, "You've entered");
  assert.equal(await enterButton(page).getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, { screen: 'yorb page, entered' });

  // The cover's play button opens the overview video.
  await yorbPage(page).getByRole('button', { name: 'Watch the overview video' }).click();
  await page.getByTestId('yorb-overview-video').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/yorb/dance-off/video');
  await expectAccessible(page, { screen: 'overview video' });
  await page.goBack();
  await yorbPage(page).getByRole('heading', { name: 'Dance Off', exact: true }).waitFor({ timeout: 10_000 });

  // The round's entries open in the viewer; back returns to the page, and back again home.
  await entriesButton(page).getByText('Score').waitFor();
  await entriesButton(page).click();
  await page.getByTestId('entry-feed-screen').waitFor({ timeout: 10_000 });
  // Opened from the page, the viewer keeps the page's callbacks by a key, so its address names
  // only that key; the round's newest entry is on screen.
  await page.getByTestId('entry-page-dance-4').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/feed');
  await page.goBack();
  await page.getByRole('heading', { name: 'Dance Off', exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/yorb/dance-off');
  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/home');

  // Open for entries and not entered yet: the button opens the way in.
  await openFromHome(page, 'street-sounds', 'Street Sounds');
  await enterButtonReads(page, 'Enter Pravolt');
  await expectAccessible(page, { screen: 'yorb page, open for entries' });
  await enterButton(page).click();
  await page.getByTestId('enter-yorb-screen').waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/yorb/street-sounds/enter');
  await page.goBack();
  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });

  assert.deepEqual(app.errors, []);
});

test('a yorb whose submission window has passed and an ended yorb, for a person who entered neither', async () => {
  const { page } = other;
  await reachAuthentication(page);
  await logIn(page, OTHER_EMAIL, DEMO_PASSWORD);

  // The backend has not marked its submissions closed, but their window has passed.
  await openFromHome(page, 'cook-in-30', 'Cook in 30');
  assert.ok((await walkTutorial(page)).includes('Round indicator'));
  assert.match(await countdown(page).innerText(), /left in the Finale$/);
  await enterButtonReads(page, 'Submissions closed');
  await expectAccessible(page, { screen: 'yorb page, submissions closed' });
  assert.equal(await enterButton(page).getAttribute('aria-disabled'), 'true');
  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });

  // An ended yorb shows its winners, and the finalists button alone; its address opens it again.
  await page.getByTestId('previous-yorbs').getByTestId('yorb-feed-card-winter-lights').click();
  await page.getByRole('heading', { name: 'Winter Lights', exact: true }).waitFor({ timeout: 10_000 });
  await entriesButton(page).getByText('See all finalists').waitFor({ timeout: 10_000 });
  assert.equal(await enterButton(page).count(), 0, 'an ended yorb takes no entries');
  assert.equal(await page.getByRole('button', { name: /^Place \d: @/ }).count(), 2);
  await expectAccessible(page, { screen: 'yorb page, ended with winners' });

  await page.reload();
  await page.getByRole('heading', { name: 'Winter Lights', exact: true }).waitFor({ timeout: 30_000 });
  await countdown(page).waitFor({ timeout: 10_000 });
  assert.equal(await countdown(page).innerText(), 'Pravolt has ended');
  assert.equal(pathOf(page), '/yorb/winter-lights');

  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.deepEqual(other.errors, []);
});
