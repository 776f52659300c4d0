/*
 * Drives the profile setup page through its fields and buttons, then reads the outcome from the
 * session, the stored user document, the auth status, the logged events and the banner. Each test
 * first signs an account up by e-mail or by Google, which decides the form the page shows, and
 * only then renders it. Rendering and pressing normally go through helpers that settle pending
 * work, so assertions can follow directly. The last group holds animation frames back instead, to
 * compare the page before and after its prefill.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MfaEnrollmentRequired } from '@/accounts/auth/MfaChallenge';
import { AppUser } from '@/data/models';
import { keys, paths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import { FileStorageError } from '@/platform/storage/FileStorageError';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { nova, PICKED_JPEG, signUpNova } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { ProfileSetupScreen } from './ProfileSetupScreen';

/**
 * The uri is what the avatar shows before any upload, and the extension ends up in the storage
 * path, here `profile-image.jpg`.
 */
const picked: PickedPicture = {
  uri: 'file:///cache/cropped-4711.jpg',
  extension: 'jpg',
  mimeType: 'image/jpeg',
  width: 512,
  height: 512,
};

/** Right after an e-mail sign-up: the account is signed in and the status is signingUp. */
async function afterEmailSignUp() {
  const app = await createTestApp();
  await signUpNova(app.authRepository);
  await settle();
  // Checked here so that a broken sign-up fails in the setup and not later as a puzzling assertion
  // about the page.
  expect(app.authController.state.status).toBe('signingUp');
  return app;
}

/** Right after the first Google sign-in of Maya Rivers, once her second factor is settled. */
async function afterGoogleSignUp() {
  const app = await createTestApp();
  // The chooser answers for the person picking an account, so it has to be set before the sign-in
  // starts.
  app.platform.googleSignIn.setIdentityChooser(async () => DEMO_GOOGLE_IDENTITIES[0]!);
  await app.authRepository.signInWithGoogle();
  const challenge = app.authController.state.challenge;
  // Besides failing early, this narrows the type so that `credential` can be read below.
  if (!(challenge instanceof MfaEnrollmentRequired)) throw new Error('Expected the enrolment challenge');
  await app.authRepository.completeSignIn(challenge.credential, '+15550100');
  await settle();
  expect(app.authController.state.status).toBe('signingUp');
  return app;
}

/**
 * The Google tests still wait for the handle after this, because the prefill comes with an
 * animation frame.
 */
async function open(app: TestApp) {
  renderScreen(<ProfileSetupScreen />, app);
  await settle();
}

/**
 * `getByRole` throws when there is no such button, so each press also proves that the button is
 * there under that name.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The colour of a text drawn over black, as "#rrggbb" or "rgba(r, g, b, a)", blended. */
function overBlack(color: string): [number, number, number] {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // Over black the background adds nothing, so blending is channel times alpha: `rgba(255, 255,
  // 255, 0.8)` gives 204 for each channel.
  if (rgba) return [1, 2, 3].map((i) => Number(rgba[i]) * Number(rgba[4])) as [number, number, number];
  const hex = Number.parseInt(color.slice(1), 16);
  // Cuts one byte per channel out of the number: `#336699` becomes 51, 102 and 153.
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

/** The contrast ratio of a colour against black, as the accessibility guidelines define it. */
function contrastWithBlack(color: string): number {
  const [r, g, b] = overBlack(color).map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
    // stored channel values.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Black has luminance 0, which leaves 0.05 below the line. White comes to 1.05 / 0.05 = 21,
  // black to 1, and a grey of 204 to about 13.1.
  return (luminance + 0.05) / 0.05;
}

/**
 * Reads the database and not the session, so an assertion on it shows what was really saved. It
 * needs a signed-in user, whose id names the document.
 */
const storedUser = async (app: TestApp) =>
  (await app.platform.db.doc(paths.user(app.session.currentUser!.id)).get()).data();

describe('profile setup after an e-mail sign-up', () => {
  it('shows no handle field, offers Skip, and logs its screen name', async () => {
    const app = await afterEmailSignUp();
    await open(app);

    // The missing field and the offered Skip follow from one condition: without a provider on the
    // account the page's `prefill` stays undefined.
    expect(screen.queryByTestId('profile-handle')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    // The whole list is compared, so logging the screen twice would fail too.
    expect(app.screens()).toEqual(['Picture & description screen']);
  });

  it('Continue without a picture saves the description, keeps the handle and completes', async () => {
    const app = await afterEmailSignUp();
    await open(app);

    fireEvent.changeText(screen.getByTestId('profile-description'), 'Drummer from Lisbon');
    await press('Continue');

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    // No handle was typed, so the controller's handle is still empty and `runContinue` keeps the
    // account's own username.
    expect(await storedUser(app)).toMatchObject({
      username: nova.handle,
      description: 'Drummer from Lisbon',
    });
    // The session is checked as well, because it is replaced separately, after the save has
    // succeeded.
    expect(app.session.currentUser).toMatchObject({
      username: nova.handle,
      description: 'Drummer from Lisbon',
    });
    // Without a photo the profile is not "finished".
    expect(app.events().map((e) => e.parameters.title)).not.toContain('Finished creating user');
  });

  it('a picked picture is stored at the profile-image path and becomes the photo', async () => {
    const app = await afterEmailSignUp();
    await open(app);
    // Set before the sheet is used, because choosing a source asks the picker at once.
    app.mediaPicker.willPick(picked);

    await press('Choose your profile picture');
    await press('Choose from library');
    // This is still the local file: the upload only happens on Continue.
    expect(screen.getByTestId('profile-avatar-picture')).toHaveProp('source', [{ uri: picked.uri }]);
    // The badge goes only once both a picked picture and an account photo exist.
    expect(screen.getByTestId('avatar-plus-badge')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('profile-description'), 'Drummer from Lisbon');
    await press('Continue');

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    const uid = app.session.currentUser!.id;
    const path = `images/users/${uid}/profile-image.jpg`;
    // Built the same way as in `uploadPicture`, from the download URL through `toCdnUrl`, so both
    // sides agree on the address form.
    const photo = toCdnUrl(await app.platform.files.getDownloadUrl(path), app.session);
    expect(app.mediaPicker.requests).toEqual(['gallery']);
    expect((await storedUser(app))?.[keys.user.photo]).toBe(photo);
    // The save reaches the auth account as well as the users document, and the two have to carry
    // the same photo.
    expect(app.platform.auth.currentUser()?.photoURL).toBe(photo);
    // The match is exact, so an additional parameter carrying the text or the address would fail.
    // The controller passes booleans; the recorded event holds them as strings.
    expect(app.events()).toContainEqual({
      kind: 'event',
      name: 'action_succeed',
      parameters: {
        title: 'Finished creating user',
        username: nova.handle,
        // Neither the picture nor the description itself goes to analytics.
        uploaded_image: 'true',
        user_description: 'true',
      },
    });
    // Compares the bytes, since a correct address alone would not show that the right file was
    // stored.
    expect(await app.platform.embedded.files.read(path)).toEqual(PICKED_JPEG);
  });

  it('a cancelled pick or crop leaves the avatar as it was', async () => {
    const app = await afterEmailSignUp();
    await open(app);
    // The picker resolves with null here, and the page's `pick` then leaves the controller's
    // picture alone.
    app.mediaPicker.willPick(null);

    await press('Choose your profile picture');
    await press('Take a picture');

    expect(app.mediaPicker.requests).toEqual(['camera']);
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-plus-badge')).toBeOnTheScreen();
  });

  it('a save that fails does not complete the profile: the banner shows and Continue can be pressed again', async () => {
    const app = await afterEmailSignUp();
    await open(app);
    const before = app.session.currentUser;
    // Without its document the profile update fails.
    await app.platform.db.doc(paths.user(before!.id)).delete();

    fireEvent.changeText(screen.getByTestId('profile-description'), 'Drummer from Lisbon');
    await press('Continue');

    expect(app.authController.state.status).toBe('signingUp');
    expect(app.bannerTitles()).toEqual(['An error occured!']);
    expect(screen.getByTestId('message-banner')).toHaveTextContent(/Registration failed\. Please try again/);
    // `toBe` compares identity: the session must still hold the very same user object, not a copy
    // with the unsaved description.
    expect(app.session.currentUser).toBe(before);
    // A busy button can't be found by this name, so finding it shows that `refuse` set the status
    // back to `initial`.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });

  it('Skip is legible on the page’s near-black shade', async () => {
    const app = await afterEmailSignUp();
    await open(app);

    // The style may be a nested array, so it is flattened before the colour is read.
    const { color } = StyleSheet.flatten(screen.getByText('Skip').props.style as TextStyle);
    // 4.5 is the usual minimum contrast for normal-sized text.
    expect(contrastWithBlack(String(color))).toBeGreaterThanOrEqual(4.5);
  });

  it('a picture the storage does not take: the profile keeps its photo, and the person is told', async () => {
    const app = await afterEmailSignUp();
    await open(app);
    const photoBefore = app.session.currentUser!.photo;
    app.mediaPicker.willPick(picked);
    // Only the first upload is rejected. `uploadPicture` turns that into undefined, and the save
    // goes on without a new photo.
    jest
      .spyOn(app.platform.files, 'putFile')
      .mockRejectedValueOnce(new FileStorageError('retry-limit-exceeded', 'storage out of reach'));

    await press('Choose your profile picture');
    await press('Choose from library');
    fireEvent.changeText(screen.getByTestId('profile-description'), 'Drummer from Lisbon');
    await press('Continue');

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    // With neither an uploaded picture nor a prefilled photo, `photo` is left out of the
    // `copyWith` patch, so the earlier value survives.
    expect((await storedUser(app))?.[keys.user.photo]).toBe(photoBefore);
    // The profile is completed and the banner still shows, because the outcome is `completed` with
    // `pictureFailed` set.
    expect(screen.getByTestId('message-banner')).toHaveTextContent(
      /Your picture could not be uploaded, so your profile keeps the picture it had\./,
    );
  });

  it('Skip completes the profile as it is', async () => {
    const app = await afterEmailSignUp();
    await open(app);

    // Skip sends the session's user on unchanged, with no handle check, upload or save.
    await press('Skip');

    expect(app.authController.state.status).toBe('authenticated');
    expect(app.authController.state.user.username).toBe(nova.handle);
  });
});

describe('profile setup after a Google sign-up', () => {
  it('pre-fills the handle and shows no Skip', async () => {
    const app = await afterGoogleSignUp();
    await open(app);

    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('the suggested handle can be kept: the account’s own document does not make it look taken', async () => {
    const app = await afterGoogleSignUp();
    await open(app);
    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));

    // Continue checks the handle again. If the query calls it taken, `isHandleFree` looks up the
    // holder and accepts the handle because the ids match.
    await press('Continue');

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    expect(await storedUser(app)).toMatchObject({ username: 'MayaRivers', provider: 'google' });
  });

  it('a handle typed in full-width letters is saved in its plain form', async () => {
    const app = await afterGoogleSignUp();
    await open(app);
    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));

    fireEvent.changeText(screen.getByTestId('profile-handle'), 'Ｍａｙａ');
    await settle();
    await press('Continue');

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    // The check runs on the text as typed, while the save uses `normaliseHandle`, so the
    // full-width letters are stored as `Maya` and, for the lower-case key, `maya`.
    expect(await storedUser(app)).toMatchObject({ username: 'Maya', [keys.user.usernameLowercase]: 'maya' });
  });

  // The empty handle is refused before any check and has its own text. The one with a blank fails
  // the check and gets the general text.
  it.each([
    ['', 'Please pick your pravolt name'],
    ['Maya Rivers', 'Registration failed. Please try again'],
  ])('the handle %j is refused on Continue with %j', async (handle, text) => {
    const app = await afterGoogleSignUp();
    await open(app);
    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));

    fireEvent.changeText(screen.getByTestId('profile-handle'), handle);
    await settle();
    await press('Continue');

    // `replace` with a string pattern escapes only the first period, which is enough for these two
    // texts.
    expect(screen.getByTestId('message-banner')).toHaveTextContent(new RegExp(text.replace('.', '\\.')));
    expect(app.authController.state.status).toBe('signingUp');
  });

  it('Continue waits from the first tap, while the handle is checked, so a second tap saves nothing twice', async () => {
    const app = await afterGoogleSignUp();
    await open(app);
    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));
    // The spy still calls the real method, so the profile is completed as usual.
    const saves = jest.spyOn(app.authRepository, 'updateProfile');

    // Fired directly, because `press` would settle first and the busy state would be over before
    // it could be seen.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // `runContinue` emits `loading` before its first await, so the button is busy as soon as the
    // tap returns.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await settle();

    expect(saves).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
  });

  it('a handle with a blank or held by someone else shows its error under the field', async () => {
    const app = await afterGoogleSignUp();
    // Another account holds `Taken`. The lower-case key is written beside it, so that typing
    // `taken` collides with it despite the different case.
    await app.platform.db.doc(paths.user('other')).set({
      ...new AppUser({ id: 'other', username: 'Taken' }).toJson(),
      [keys.user.usernameLowercase]: 'taken',
    });
    await open(app);
    await waitFor(() => expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers'));

    fireEvent.changeText(screen.getByTestId('profile-handle'), 'Maya Rivers');
    await settle();
    // The error comes from typing alone, without Continue, since each change of the text runs
    // `checkHandle`.
    expect(screen.getByText('Invalid pravolt name - check for spaces')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('profile-handle'), 'taken');
    await settle();
    expect(screen.getByText('Pravolt name already taken, please use another pravolt name')).toBeOnTheScreen();
  });
});

describe('profile setup at its first frame', () => {
  // Runs after a failed test too, so the fake clock can't leak into later ones.
  afterEach(() => jest.useRealTimers());

  /** The page as it opens, with frames held back until the test lets them come. */
  function openHoldingFrames(app: TestApp) {
    // Called after the sign-up, which therefore runs on real timers. The listed functions stay
    // real so that promise-based work isn't stalled along with the frames.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderScreen(<ProfileSetupScreen />, app);
  }
  // A faked frame is due within 16 ms, so this lets one through, and `act` applies the state it
  // sets before the next assertion.
  const nextFrame = () => act(() => jest.advanceTimersByTime(16));
  const avatar = () => screen.queryByTestId('profile-avatar-picture');

  it("takes a Google account's photo and handle once the first frame is up", async () => {
    const app = await afterGoogleSignUp();
    const photo = 'https://pictures.example/maya.jpg';
    // Replaced before the page opens, because the page reads the session's user when its frame
    // runs.
    app.session.currentUser = app.session.currentUser!.copyWith({ photo });
    openHoldingFrames(app);
    expect(screen.queryByTestId('profile-handle')).toBeNull();
    expect(avatar()).toBeNull();
    // Until the frame comes, a Google account gets the same form as an e-mail one, Skip included.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();

    nextFrame();

    expect(screen.getByTestId('profile-handle')).toHaveProp('value', 'MayaRivers');
    expect(avatar()).toHaveProp('source', [{ uri: photo }]);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('leaves the form of an e-mail account as it was made', async () => {
    const app = await afterEmailSignUp();
    // The photo shows that the provider decides, not the photo: this account has a picture and
    // still gets no prefill.
    app.session.currentUser = app.session.currentUser!.copyWith({
      photo: 'https://pictures.example/nova.jpg',
    });
    openHoldingFrames(app);

    // Two frames are let through, so a prefill arriving one frame late would be noticed as well.
    nextFrame();
    nextFrame();

    expect(screen.queryByTestId('profile-handle')).toBeNull();
    expect(avatar()).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });
});
