import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { squarePng } from './support/pictures.mjs';
import { cachedUser, DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';

// Two demo people on one device: Theo looks at his profile and logs out; Maya edits her profile
// and password, follows and unfollows Theo, sends feedback with a picture, switches her
// notifications, logs out, logs in with her new password and deletes her account.

const THEO_EMAIL = 'theo@pravolt.example';
const MAYA_HANDLE = 'MayaMoves';
const NEW_PASSWORD = 'Fresh#4567';
/** The attachments row's blue that the feedback design sets. */
const ATTACHMENT_BLUE = { foreground: '#2f80ed' };
/** The password checklist's green for a rule that is met, as its design sets it. */
const RULE_MET_GREEN = { foreground: '#43a047' };

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const profile = (page) => page.getByTestId('profile-screen');
/** A settings row, named by its title and then its subtitle. */
const settingsRow = (page, title) => profile(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Waits until the backend in the browser has saved who is signed in, so that a page opened by
 * its address (which loads the app anew) finds the person still signed in.
 */
async function signInSaved(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('pravolt-embedded');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('session').objectStore('session').get('current');
          reading.onsuccess = () => {
            database.close();
            resolve(Boolean(reading.result && JSON.parse(reading.result).uid));
          };
          reading.onerror = () => resolve(false);
        };
      }),
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

/** Opens a page by its address, once the sign-in is saved. */
async function openAddress(page, url, path) {
  await signInSaved(page);
  await page.goto(`${url}${path}`);
}

/** The own profile by its address, over the home shell. */
async function openOwnProfile(page, url) {
  await page.getByTestId('home-shell').waitFor({ state: 'attached', timeout: 20_000 });
  await openAddress(page, url, '/profile');
  await profile(page).waitFor({ timeout: 20_000 });
}

async function logOut(page) {
  await settingsRow(page, 'Log out').click();
  const dialog = page.getByTestId('log-out-dialog');
  await dialog.waitFor();
  await expectAccessible(page, { screen: 'the log-out question' });
  await dialog.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByTestId('login-form').waitFor({ timeout: 15_000 });
}

test('a profile is edited, followed, sent feedback from, switched, logged out of and deleted', async () => {
  const { page, url, errors } = app;
  await reachAuthentication(page);

  // Theo's own profile from the avatar in the home tab's header, then his log-out from its settings.
  await logIn(page, THEO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').getByRole('button', { name: 'Open your profile' }).click();
  await profile(page).waitFor({ timeout: 10_000 });
  const theo = await cachedUser(page);
  await profile(page).getByRole('heading', { name: 'theo.cooks' }).waitFor();
  await expectAccessible(page, { screen: 'the own profile' });
  await logOut(page);
  assert.equal(await cachedUser(page), null);

  // Maya edits her description and picture and changes her password in one save.
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openOwnProfile(page, url);
  const photoBefore = (await cachedUser(page)).photo;
  await profile(page).getByRole('button', { name: 'Edit profile' }).click();
  const edit = page.getByTestId('edit-profile-screen');
  await edit.waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'edit profile' });
  await edit.getByRole('button', { name: /^Edit your biography/ }).click();
  await page.getByTestId('description-editor').fill('Choreographer and teacher.');
  await page.getByTestId('description-done').click();
  await edit.getByText('Choreographer and teacher.').waitFor();
  await edit.getByTestId('ProfilePictureModal').click();
  await page.getByTestId('photo-source-sheet').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choose from library', exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: squarePng(300) });
  await page.getByText('Remember to save').first().waitFor({ timeout: 10_000 });
  await edit.getByTestId('old-password').fill(DEMO_PASSWORD);
  await edit.getByTestId('new-password').fill(NEW_PASSWORD);
  await edit.getByTestId('repeated-password').fill(NEW_PASSWORD);
  await expectAccessible(page, { screen: 'edit profile, filled in', allow: [RULE_MET_GREEN] });
  await edit.getByTestId('edit-profile-save').click();
  await profile(page).waitFor({ timeout: 15_000 });
  await edit.waitFor({ state: 'detached', timeout: 15_000 });
  const maya = await cachedUser(page);
  assert.equal(maya.description, 'Choreographer and teacher.');
  assert.notEqual(maya.photo, photoBefore);

  // Theo's profile, by its address: the follow button turns the follow over, and back.
  await openAddress(page, url, `/user/${theo.id}`);
  const theosProfile = page.getByTestId('user-profile-screen');
  await theosProfile.waitFor({ timeout: 20_000 });
  await theosProfile.getByRole('heading', { name: 'theo.cooks' }).waitFor();
  const follow = theosProfile.getByRole('switch', { name: 'Follow theo.cooks' });
  const followedAtFirst = (await follow.getAttribute('aria-checked')) === 'true';
  assert.equal((await cachedUser(page)).following.includes(theo.id), followedAtFirst);
  await expectAccessible(page, { screen: "another user's profile" });
  for (const follows of [!followedAtFirst, followedAtFirst]) {
    await follow.click();
    await theosProfile.getByRole('switch', { name: 'Follow theo.cooks', checked: follows }).waitFor();
    assert.equal((await cachedUser(page)).following.includes(theo.id), follows);
  }

  // Feedback with a picture from her files.
  await openOwnProfile(page, url);
  await settingsRow(page, 'Feedback').click();
  const sheet = page.getByTestId('feedback-sheet');
  await sheet.waitFor();
  await expectAccessible(page, { screen: 'the feedback sheet', allow: [ATTACHMENT_BLUE] });
  await sheet.getByRole('radio', { name: 'Question' }).click();
  await sheet.getByText('New question').waitFor();
  await sheet.getByTestId('feedback-description').fill('How are the winners chosen?');
  const [files] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    sheet.getByRole('button', { name: 'Add attachments' }).click(),
  ]);
  await files.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: squarePng(200) });
  await sheet.getByTestId('feedback-attachment').waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Send feedback' }).click();
  await sheet.getByText('Feedback successfully sent!').waitFor({ timeout: 15_000 });
  await expectAccessible(page, { screen: 'feedback sent' });
  await sheet.getByTestId('feedback-close').click();
  await sheet.waitFor({ state: 'detached' });

  // The libraries' licences, closed from the keyboard.
  await settingsRow(page, 'Licenses').click();
  const licenses = page.getByTestId('licenses-sheet');
  await licenses.getByTestId('license-react-native').waitFor();
  await expectAccessible(page, { screen: 'the licences sheet' });
  await page.keyboard.press('Escape');
  await licenses.waitFor({ state: 'detached' });

  // The notifications switch shows the value it stored.
  const notifications = profile(page).getByRole('switch', { name: 'Show notifications' });
  const wasOn = await notifications.isChecked();
  await notifications.click();
  await profile(page)
    .getByRole('switch', { name: 'Show notifications', checked: !wasOn })
    .waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('app:isNotificationsOn')), String(!wasOn));

  // Out, and in again with the new password; then the account goes.
  await logOut(page);
  await logIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await openOwnProfile(page, url);
  await settingsRow(page, 'Delete account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('delete-account-name').fill('maya');
  await dialog.getByText('Wrong username has been typed in').waitFor();
  await expectAccessible(page, { screen: 'the account deletion dialog' });
  await dialog.getByTestId('delete-account-name').fill(MAYA_HANDLE);
  await dialog.getByRole('button', { name: 'Delete account', exact: true }).click();
  await page.getByTestId('login-form').waitFor({ timeout: 15_000 });
  await logIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await page.getByText('Email is not found, please create an account.').first().waitFor({ timeout: 10_000 });

  assert.deepEqual(errors, []);
});
