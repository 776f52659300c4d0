/*
 * Renders the edit-profile screen in a test app and works it as a person would, by button names
 * and field labels, then checks the stored user, the session and the page shown. `openEditProfile`
 * signs Nova in and prepares the description before rendering, since the screen's controller reads
 * it once when it is made. `press` waits for the app to settle, so the checks that follow see the
 * finished result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppUser } from '@/data/models';
import { keys, paths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import { createTestApp, settle } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { editProfileTexts } from './EditProfileController';
import { EditProfileScreen, editProfileScreenTexts } from './EditProfileScreen';

async function openEditProfile(description?: string) {
  const app = await createTestApp();
  await app.registerAccount(nova.email, nova.handle);
  await app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD);
  await settle();
  const uid = app.session.currentUser!.id;
  // Without a description the user stays as registered, which is the case of someone who has not
  // written one.
  if (description !== undefined) {
    await app.backend.db.doc(paths.user(uid)).update({ [keys.user.description]: description });
    app.session.currentUser = app.session.currentUser!.copyWith({ description });
  }
  // Puts the profile page beneath this one, so that a finished save has somewhere to go back to.
  const rendered = renderScreen(<EditProfileScreen />, app, { below: ['profile'] });
  await settle();
  return { app, uid, ...rendered };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const storedUser = async (app: Awaited<ReturnType<typeof openEditProfile>>['app'], uid: string) =>
  (await app.backend.db.doc(paths.user(uid)).get()).data()!;

describe('EditProfileScreen', () => {
  it('edits the description in its editor and saves it as written, then closes', async () => {
    const { app, uid, navigation } = await openEditProfile();
    expect(screen.getByText(editProfileScreenTexts.biographyHint)).toBeOnTheScreen();
    // The empty password is invalid from the start, but its error stays hidden until something is
    // typed.
    expect(screen.queryByText(editProfileScreenTexts.invalidPassword)).toBeNull();
    // A pattern, because the button's name goes on with the description or hint it shows.
    fireEvent.press(screen.getByRole('button', { name: /^Edit your biography/ }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Biography'), 'Skates at dawn');
    // Two buttons are named "Save", one at a time: this one belongs to the editor and only closes
    // it. The second press, on the form, writes to the database.
    await press('Save');
    expect(screen.getByText('Skates at dawn')).toBeOnTheScreen();
    await press('Save');
    expect((await storedUser(app, uid)).description).toBe('Skates at dawn');
    expect(navigation.getCurrentRoute()?.name).toBe('profile');
  });

  it.each([
    ['the stored description, with no blank added', 'Skater', 'Skater'],
    ['an empty field for a user without one', undefined, ''],
  ])('opens the biography editor with %s', async (_case, description, shown) => {
    await openEditProfile(description);
    fireEvent.press(screen.getByRole('button', { name: /^Edit your biography/ }));
    await settle();
    // The hint is a placeholder and must not become the field's value, or it could be saved as a
    // biography.
    expect(screen.getByLabelText('Biography')).toHaveProp('value', shown);
  });

  it('saves a stored description untouched without a blank added', async () => {
    const { app, uid } = await openEditProfile('Skater');
    expect(screen.getByText('Skater')).toBeOnTheScreen();
    await press('Save');
    expect((await storedUser(app, uid)).description).toBe('Skater');
  });

  it('stores a picked picture as the new photo', async () => {
    const { app, uid } = await openEditProfile();
    // Sets the picker's answer before the sheet's button asks for it.
    app.mediaPicker.willPick({
      uri: 'file:///p.jpg',
      extension: 'jpg',
      mimeType: 'image/jpeg',
      width: 9,
      height: 9,
    });
    await press('Change your profile picture');
    await press('Choose from library');
    expect(app.bannerTitles()).toEqual([editProfileScreenTexts.pickedTitle]);
    await press('Save');
    const photo = (await storedUser(app, uid)).photo as string;
    const address = await app.platform.files.getDownloadUrl(`images/users/${uid}/profile-image.jpg`);
    // The saved photo is the converted address, not the one the storage gives out.
    expect(photo).toBe(toCdnUrl(address, app.session));
    expect(app.session.currentUser?.photo).toBe(photo);
    // Reaches the auth controller through the `AuthUserChanged` event that the screen sends.
    expect(app.authController.state.user.photo).toBe(photo);
  });

  it('tells why an invalid new password was not set, and keeps the old one', async () => {
    const { app } = await openEditProfile();
    fireEvent.changeText(screen.getByLabelText('Old password'), TEST_PASSWORD);
    // The same four letters in both fields, so the rules refuse them and not the comparison.
    fireEvent.changeText(screen.getByLabelText('New password'), 'weak');
    fireEvent.changeText(screen.getByLabelText('Repeat new password'), 'weak');
    expect(screen.getByText(editProfileScreenTexts.invalidPassword)).toBeOnTheScreen();
    await press('Save');
    // Two different texts: the short one above stands at the field while typing, this long one is
    // the banner shown after the save.
    expect(screen.getByText(editProfileTexts.invalidPassword)).toBeOnTheScreen();
    await app.authRepository.logOut();
    await expect(app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD)).resolves.toBeUndefined();
  });

  it('shows no password section to a Google account', async () => {
    const app = await createTestApp();
    // Set straight into the session, as the screen needs no more than a user with a provider here.
    app.session.currentUser = new AppUser({ id: 'g1', username: 'Gee', provider: 'google' });
    renderScreen(<EditProfileScreen />, app);
    await settle();
    // Shows that the form did render, so the missing password field below means something.
    expect(screen.getByRole('button', { name: /^Edit your biography/ })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Old password')).toBeNull();
  });
});
