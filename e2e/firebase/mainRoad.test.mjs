import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { openApp } from '../support/browser.mjs';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  cachedUser,
  fillSignUpForm,
  logIn,
  reachAuthentication,
} from '../support/signIn.mjs';
import { walkTutorial } from '../support/tutorial.mjs';

// The main road on Firebase: the web build in FIREBASE_WEB_BUILD (dist-firebase unless set), built
// with the EXPO_PUBLIC_FIREBASE_* settings of this environment that point it at the auth and
// Firestore emulators, which are seeded with the demo first. A new person signs up, sets up the
// profile, opens a yorb from home and walks its tutorial, opens the round's entries, scores one
// and comments on it; score and comment are in the emulator's database and are read back from it
// when the round is opened anew. A demo person signs in with the demo password. The project's
// access rules are in force from the end of the seeding on.

const dir = process.env.FIREBASE_WEB_BUILD ?? 'dist-firebase';
const onEmulators =
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST && process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
const skip = onEmulators ? false : 'the build names no auth and Firestore emulators';

const PASSWORD = 'Secret#123';
const stamp = Date.now().toString(36);
const handle = `Fira${stamp}`;
const email = `fira.${stamp}@example.com`;
const comment = `Great moves, from ${handle}`;

/** The documents of a collection, read past the rules as the emulator lets its owner do. */
async function storedDocuments(path) {
  const host = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const response = await fetch(
    `http://${host}/v1/projects/${project}/databases/(default)/documents/${path}?pageSize=1000`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const text = await response.text();
  assert.equal(response.status, 200, `${path} could not be read: ${text}`);
  return (JSON.parse(text).documents ?? []).map((document) => document.fields);
}

/** Puts the project's access rules in force; the seeding writes what only the backend may. */
async function enforceAccessRules() {
  const host = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const content = readFileSync('firestore.rules', 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  assert.equal(response.status, 200, `the access rules were not loaded: ${await response.text()}`);
}

let app;
before(async () => {
  if (!onEmulators) return;
  const seeding = spawnSync('npx', ['tsx', 'scripts/seed-firebase.mts', '--build-dir', dir], {
    encoding: 'utf8',
  });
  assert.equal(seeding.status, 0, `the seeding failed:\n${seeding.stdout}${seeding.stderr}`);
  await enforceAccessRules();
  app = await openApp({ dir });
});
after(async () => {
  await app?.close();
});

const yorbPage = (page) => page.getByTestId('yorb-screen');

test(
  'a new person signs up, sets up the profile, scores and comments on an entry of a yorb',
  { skip },
  async () => {
    const { page, url } = app;
    await reachAuthentication(page);

    await fillSignUpForm(page, { handle, email, password: PASSWORD });
    await expectAccessible(page, { screen: 'the sign-up form' });
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    await page.getByTestId('profile-setup-screen').waitFor({ timeout: 20_000 });
    await expectAccessible(page, { screen: 'profile setup' });
    await page.getByTestId('profile-description').fill('Trying the app on Firebase');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByTestId('home-shell').waitFor({ timeout: 20_000 });

    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
    await expectAccessible(page, { screen: 'the home tab' });
    await page.getByTestId('yorb-card-dance-off').click();
    await yorbPage(page)
      .getByRole('heading', { name: 'Dance Off', exact: true })
      .waitFor({ timeout: 15_000 });
    const tips = await walkTutorial(page);
    assert.ok(tips.includes('Here you can score and view entries'), tips.join(' / '));
    await yorbPage(page)
      .getByRole('button', { name: 'Enter Pravolt', exact: true })
      .waitFor({ timeout: 10_000 });
    await expectAccessible(page, { screen: 'the yorb page' });

    await yorbPage(page).getByTestId('entries-button').click();
    await page.getByTestId('entry-feed-screen').waitFor({ timeout: 15_000 });
    const newest = page.getByTestId('entry-page-dance-4');
    await newest.waitFor({ timeout: 15_000 });
    const fire = newest.getByRole('button', { name: /^It brought the heat, \d+ of 10$/ });
    await fire.waitFor({ timeout: 15_000 });
    assert.equal(await fire.getAttribute('aria-label'), 'It brought the heat, 0 of 10');
    await fire.click();
    await fire.click();
    await newest.getByRole('button', { name: 'It brought the heat, 2 of 10' }).waitFor();
    await expectAccessible(page, { screen: 'the round entries, scored' });

    await newest.getByRole('button', { name: 'Comments' }).click();
    const sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.waitFor();
    await page.getByRole('textbox', { name: 'Your comment' }).fill(comment);
    await page.getByRole('button', { name: 'Send' }).click();
    await sheet.getByText(comment).waitFor({ timeout: 10_000 });
    await expectAccessible(page, { screen: 'the comments sheet' });

    // The round opened anew by its address reads it from the database: the score and the comment
    // are there.
    await page.goto(`${url}/feed?source=yorbRound&yorbId=dance-off&roundId=round-1&startIndex=0`);
    await page.getByTestId('entry-page-dance-4').waitFor({ timeout: 30_000 });
    await page
      .getByTestId('entry-page-dance-4')
      .getByRole('button', { name: 'It brought the heat, 2 of 10' })
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('entry-page-dance-4').getByRole('button', { name: 'Comments' }).click();
    await page.getByRole('dialog', { name: 'Comments' }).getByText(comment).waitFor({
      timeout: 10_000,
    });

    const written = (await storedDocuments('entries/dance-4/comments')).find(
      (fields) => fields.message?.stringValue === comment,
    );
    assert.equal(written?.username?.stringValue, handle);
    const scores = await storedDocuments(`users/${written.userID.stringValue}/entry_scores`);
    assert.deepEqual(
      scores.map((fields) => [fields.entryId.stringValue, fields.scores.mapValue.fields['round-1']]),
      [['dance-4', { mapValue: { fields: { Fire: { integerValue: '2' } } } }]],
    );
    assert.deepEqual(app.errors, []);
  },
);

test('a demo person signs in with the demo password and reaches home', { skip }, async () => {
  const demo = await openApp({ dir });
  try {
    const { page } = demo;
    await reachAuthentication(page);
    await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => localStorage.getItem('app:user') !== null, undefined, {
      timeout: 10_000,
    });
    assert.equal((await cachedUser(page))?.username, 'MayaMoves');
    assert.deepEqual(demo.errors, []);
  } finally {
    await demo.close();
  }
});
