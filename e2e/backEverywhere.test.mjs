import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { expectAccessible } from './support/accessibility.mjs';
import { openApp } from './support/browser.mjs';
import { squarePng } from './support/pictures.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from './support/signIn.mjs';
import { walkTutorial } from './support/tutorial.mjs';

// Every page a signed-in person can open over the home shell is left again both ways: by its own
// back control, where it has one, and by the browser's back button. Either returns to the page it
// was opened from, at that page's address. Before signing in, the sign-up pages go back to the
// log-in form by their back control.

const CLIP = fileURLToPath(new URL('./fixtures/entry-clip.webm', import.meta.url));

let app;
before(async () => {
  app = await openApp({
    // The product's web site, which the in-app web page frames, is not reachable from here.
    beforeLoad: (page) =>
      page.route('https://pravolt.app/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Pravolt</title><p>The page</p>' }),
      ),
  });
});
after(async () => {
  await app?.close();
});

const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
const backControl = (page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * Opens a page by `open` and leaves it by `back` (the page's back control; none when the page has
 * none), then opens it again and leaves it by the browser's back button, each followed by
 * `confirm` where the page asks before it goes. Each time the page `from` shows again at the
 * address it had, and the opened page is gone.
 */
async function leaveBothWays(page, { name, open, opened, from, back = backControl, confirm }) {
  const fromPath = pathOf(page);
  const visit = async () => {
    await open();
    await opened.waitFor({ timeout: 15_000 });
    assert.notEqual(pathOf(page), fromPath, `${name} has an address of its own`);
  };
  const returned = async (how) => {
    await opened.waitFor({ state: 'detached', timeout: 10_000 });
    await from.waitFor({ timeout: 10_000 });
    assert.equal(pathOf(page), fromPath, `${how} from ${name} returns to ${fromPath}`);
  };
  await visit();
  await expectAccessible(page, { screen: name });
  if (back) {
    await back(page).click();
    await confirm?.();
    await returned('its back control');
    await visit();
  }
  await page.goBack();
  await confirm?.();
  await returned('the browser’s back button');
}

const homePage = (page) => page.getByTestId('home-page');
const yorbPage = (page) => page.getByTestId('yorb-screen');

async function openYorb(page, yorbId) {
  await page.getByTestId(`yorb-card-${yorbId}`).click();
}

test('the pages of the contests and the entries are left by their back controls and by the browser', async () => {
  const { page } = app;
  await reachAuthentication(page);
  // The sign-up pages are pages of the authentication screen: back walks from the e-mail form to
  // the sign-up landing and on to the log-in form.
  await page.getByTestId('signup_key').click();
  const useEmail = page.getByRole('button', { name: 'Use email', exact: true });
  await useEmail.click();
  await page.getByTestId('signup-handle').waitFor();
  await backControl(page).click();
  await page.getByTestId('signup-handle').waitFor({ state: 'detached' });
  await useEmail.waitFor();
  await backControl(page).click();
  // The log-in form slides back into place.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-form"]')?.getBoundingClientRect().x <= 1,
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await backControl(page).count(), 0, 'the log-in form has nothing to go back to');
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await homePage(page).waitFor({ timeout: 20_000 });
  // The first yorb page runs its tutorial; it is walked once, so that it covers nothing later.
  await openYorb(page, 'dance-off');
  await walkTutorial(page);
  await page.goBack();
  await homePage(page).waitFor({ timeout: 10_000 });

  await leaveBothWays(page, {
    name: 'the yorb page',
    open: () => openYorb(page, 'dance-off'),
    opened: yorbPage(page),
    from: homePage(page),
  });

  await openYorb(page, 'dance-off');
  await yorbPage(page).getByTestId('entries-button').waitFor({ timeout: 10_000 });
  await leaveBothWays(page, {
    name: 'the overview video',
    open: () => yorbPage(page).getByRole('button', { name: 'Watch the overview video' }).click(),
    opened: page.getByTestId('yorb-overview-video'),
    from: yorbPage(page),
  });
  await leaveBothWays(page, {
    name: "the round's entries",
    open: () => yorbPage(page).getByTestId('entries-button').click(),
    opened: page.getByTestId('entry-feed-screen'),
    from: yorbPage(page),
    back: (page) => page.getByTestId('entry-page-dance-4').getByRole('button', { name: 'Back' }),
  });

  await yorbPage(page).getByTestId('entries-button').click();
  const viewer = page.getByTestId('entry-feed-screen');
  const entry = page.getByTestId('entry-page-dance-4');
  await entry.waitFor({ timeout: 10_000 });
  const creator = entry.getByTestId('entry-overlay-creator');
  const creatorProfile = page.getByTestId('user-profile-screen');
  await leaveBothWays(page, {
    name: "the creator's profile",
    open: () => creator.click(),
    opened: creatorProfile,
    from: viewer,
  });

  await creator.click();
  await creatorProfile.waitFor({ timeout: 10_000 });
  await leaveBothWays(page, {
    name: 'the chat from a profile',
    open: () => creatorProfile.getByRole('button', { name: 'Message' }).click(),
    opened: page.getByTestId('chat-screen'),
    from: creatorProfile,
  });
  await page.goBack();
  await viewer.waitFor({ timeout: 10_000 });
  await page.goBack();
  await yorbPage(page).waitFor({ timeout: 10_000 });
  await page.goBack();
  await homePage(page).waitFor({ timeout: 10_000 });

  // Entering a yorb: the consent page has no back control of its own, the editor's is Cancel.
  await openYorb(page, 'street-sounds');
  const enterButton = yorbPage(page).getByRole('button', { name: 'Enter Pravolt', exact: true });
  await enterButton.waitFor({ timeout: 10_000 });
  const consent = page.getByTestId('enter-yorb-screen');
  await leaveBothWays(page, {
    name: 'the consent page',
    open: () => enterButton.click(),
    opened: consent,
    from: yorbPage(page),
    back: null,
  });
  await enterButton.click();
  await consent.waitFor({ timeout: 10_000 });
  const pickClip = async () => {
    const chooser = page.waitForEvent('filechooser');
    await consent.getByRole('button', { name: 'Accept and start creating' }).click();
    await (await chooser).setFiles(CLIP);
  };
  const editor = page.getByTestId('video-editor-screen');
  await leaveBothWays(page, {
    name: 'the video editor',
    open: pickClip,
    opened: editor,
    from: consent,
    back: (page) => editor.getByRole('button', { name: 'Cancel' }),
  });

  // The description page asks before it lets the entry go, whichever back is pressed.
  const upload = page.getByTestId('entry-upload-screen');
  const openUpload = async () => {
    await pickClip();
    await editor.getByRole('button', { name: 'Done' }).click();
  };
  const deleteAsked = async () => {
    const dialog = page.getByRole('dialog', { name: 'Delete entry' });
    await dialog.waitFor({ timeout: 10_000 });
    await expectAccessible(page, { screen: 'the question before an entry is dropped' });
    await dialog.getByRole('button', { name: 'Delete entry', exact: true }).click();
  };
  await leaveBothWays(page, {
    name: 'the entry description',
    open: openUpload,
    opened: upload,
    from: consent,
    confirm: deleteAsked,
  });

  // Reloaded, the description page has lost its clip; its back control still leads away.
  await openUpload();
  await upload.waitFor({ timeout: 10_000 });
  await page.reload();
  await upload.getByText(/^This entry was not started/).waitFor({ timeout: 30_000 });
  await expectAccessible(page, { screen: 'the entry description, reloaded' });
  await backControl(page).click();
  await homePage(page).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/home');
  assert.deepEqual(app.errors, []);
});

test('the pages of the profile, the search, the chat and the notifications are left both ways', async () => {
  const { page } = app;
  const search = page.getByTestId('entries-search-screen');
  await leaveBothWays(page, {
    name: 'the entries search',
    open: () => homePage(page).getByRole('button', { name: 'Explore' }).click(),
    opened: search,
    from: homePage(page),
  });

  const profile = page.getByTestId('profile-screen');
  const avatar = homePage(page).getByRole('button', { name: 'Open your profile' });
  await leaveBothWays(page, {
    name: 'the own profile',
    open: () => avatar.click(),
    opened: profile,
    from: homePage(page),
  });
  await avatar.click();
  await leaveBothWays(page, {
    name: 'the profile editor',
    open: () => profile.getByRole('button', { name: 'Edit profile' }).click(),
    opened: page.getByTestId('edit-profile-screen'),
    from: profile,
  });
  await leaveBothWays(page, {
    name: 'the privacy policy',
    open: () => profile.getByRole('button', { name: /^Privacy policy/ }).click(),
    opened: page.getByTestId('in-app-web-page'),
    from: profile,
  });
  await page.goBack();
  await homePage(page).waitFor({ timeout: 10_000 });

  await page.getByRole('tab', { name: 'Chat' }).click();
  const inbox = page.getByTestId('inbox-screen');
  await inbox.waitFor({ timeout: 10_000 });
  const userSearch = page.getByTestId('user-search-screen');
  await leaveBothWays(page, {
    name: 'the user search',
    open: () => inbox.getByRole('button', { name: 'New chat' }).click(),
    opened: userSearch,
    from: inbox,
  });
  // The person found takes the search's place: the chat goes back to the inbox.
  const chat = page.getByTestId('chat-screen');
  const chatFromSearch = async () => {
    await inbox.getByRole('button', { name: 'New chat' }).click();
    await page.getByLabel('Search users').fill('THE');
    await page.getByRole('button', { name: 'Chat with theo.cooks' }).click();
  };
  await leaveBothWays(page, { name: 'the chat', open: chatFromSearch, opened: chat, from: inbox });
  await chatFromSearch();
  await chat.waitFor({ timeout: 10_000 });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    chat.getByRole('button', { name: 'Send a picture' }).click(),
  ]);
  await chooser.setFiles({ name: 'pan.png', mimeType: 'image/png', buffer: squarePng(4) });
  const picture = chat.getByRole('button', { name: 'Picture you sent' });
  await picture.waitFor({ timeout: 15_000 });
  await leaveBothWays(page, {
    name: 'the full-screen picture',
    open: () => picture.click(),
    opened: page.getByTestId('full-photo-screen'),
    from: chat,
  });
  await page.goBack();
  await inbox.waitFor({ timeout: 10_000 });
  const row = inbox.getByRole('button', { name: /^theo\.cooks/ });
  await leaveBothWays(page, {
    name: 'the chat from the inbox',
    open: () => row.click(),
    opened: chat,
    from: inbox,
  });

  // The chat's address opens it again after a reload, over the home shell.
  await row.click();
  await chat.waitFor({ timeout: 10_000 });
  const chatPath = pathOf(page);
  assert.match(chatPath, /^\/chat\/[^/?]+\?/);
  await page.reload();
  await chat.getByRole('button', { name: 'Picture you sent' }).waitFor({ timeout: 30_000 });
  assert.equal(pathOf(page), chatPath);
  await backControl(page).click();
  await homePage(page).waitFor({ timeout: 10_000 });

  await page.getByRole('tab', { name: 'Notifications' }).click();
  const welcome = page.getByRole('button', { name: /^Welcome/ });
  await welcome.waitFor({ timeout: 10_000 });
  // A row takes one tap a second, so that a double tap opens one page.
  const tapWindow = 1_000;
  await leaveBothWays(page, {
    name: 'a notification of its own',
    open: async () => {
      await page.waitForTimeout(tapWindow);
      await welcome.click();
    },
    opened: page.getByTestId('notification-banner'),
    from: welcome,
  });
  assert.deepEqual(app.errors, []);
});
