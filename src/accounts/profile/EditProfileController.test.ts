/*
 * Drives the edit-profile controller against a test app and checks what a save leaves in the user
 * document, the session, the file storage and the analytics events. Each test signs Nova in before
 * it builds the controller, because the controller takes its starting description from the session
 * when it is made. Edits go in through the change methods and come out through `save`, whose
 * outcome tells a stored profile, perhaps with messages, from a failed write. Whether a password
 * changed is judged by logging out and in again.
 */
import { AuthRepository } from '@/accounts/auth/AuthRepository';
import { keys, paths } from '@/data/schema';
import { NotificationService } from '@/messaging/NotificationService';
import type { Db } from '@/platform/db';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { refuseWrites } from '@/testing/refuseWrites';

import { EditProfileController, editProfileTexts } from './EditProfileController';

/**
 * Ten characters with a capital, small letters, digits and "#", so it passes `PASSWORD_PATTERN`
 * and a refusal in these tests must have another cause.
 */
const NEW_PASSWORD = 'Fresh#4567';

/** Nova signed in with an e-mail account whose stored description is "Skater". */
async function signedInNova() {
  const app = await createTestApp();
  await app.registerAccount(nova.email, nova.handle);
  await app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD);
  await settle();
  const uid = app.session.currentUser!.id;
  // The document and the session copy are set to the same text: the controller compares with the
  // session, the tests read the document.
  await app.backend.db.doc(paths.user(uid)).update({ [keys.user.description]: 'Skater' });
  app.session.currentUser = app.session.currentUser!.copyWith({ description: 'Skater' });
  return { app, uid };
}

/** The auth repository of the app, over `db` in place of the app's database. */
async function accountsOver(app: TestApp, db: Db) {
  const notifications = new NotificationService();
  await notifications.init(app.platform.notifications);
  return new AuthRepository({
    auth: app.platform.auth,
    db,
    googleSignIn: app.platform.googleSignIn,
    session: app.session,
    userData: app.session.userDataCache,
    notifications,
  });
}

/**
 * Passing `accounts` swaps the repository while files and session stay the app's own; `changed`
 * collects the id of the user at each `userChanged` call.
 */
function controllerOf(app: TestApp, accounts: AuthRepository = app.authRepository) {
  const changed: string[] = [];
  const controller = new EditProfileController({
    accounts,
    files: app.platform.files,
    session: app.session,
    userChanged: (user) => changed.push(user.id),
  });
  return { controller, changed };
}

/**
 * Adds up all the write counters, so a write of whichever kind makes the total differ from zero.
 */
const totalWrites = (app: TestApp) =>
  Object.values(app.backend.counters.writes).reduce((sum, n) => sum + n, 0);

async function stored(app: TestApp, uid: string) {
  return (await app.backend.db.doc(paths.user(uid)).get()).data()!;
}

describe('EditProfileController', () => {
  it('starts the description as stored, with no blank added, so a save with nothing touched writes nothing', async () => {
    const { app, uid } = await signedInNova();
    const { controller } = controllerOf(app);
    expect(controller.state.description).toBe('Skater');
    // Signing up and setting the description have written already; from here the counters hold the
    // save's writes alone.
    app.backend.counters.reset();
    // The controller calls `saveProfileChanges` even when `changes` is empty, so the zero below
    // also holds the repository to writing nothing for it.
    await expect(controller.save()).resolves.toEqual({ kind: 'saved', messages: [] });
    expect(totalWrites(app)).toBe(0);
    expect((await stored(app, uid)).description).toBe('Skater');
    // The controller passes booleans; by the time they are recorded they are the strings "false".
    expect(app.events().at(-1)).toMatchObject({
      name: 'profile_updated',
      parameters: { description_updated: 'false', image_updated: 'false', password_updated: 'false' },
    });
  });

  it('writes only the changed fields, keeping what other devices and follows changed since sign-in', async () => {
    const { app, uid } = await signedInNova();
    // Changed elsewhere after this device read its copy of the user.
    await app.backend.db.doc(paths.user(uid)).update({
      [keys.user.phoneNumber]: '+15550123',
      [keys.user.username]: 'NovaRenamed',
      [keys.user.followers]: ['kim'],
    });
    // The session still holds the user as read at sign-in, so writing that whole copy back would
    // undo the three changes above.
    const { controller, changed } = controllerOf(app);
    controller.descriptionChanged('Skater and painter');
    await expect(controller.save()).resolves.toEqual({ kind: 'saved', messages: [] });
    expect(await stored(app, uid)).toMatchObject({
      description: 'Skater and painter',
      phoneNumber: '+15550123',
      username: 'NovaRenamed',
      followers: ['kim'],
    });
    expect(app.session.currentUser?.description).toBe('Skater and painter');
    // Exactly one call: `userChanged` runs once, after the write has succeeded.
    expect(changed).toEqual([uid]);
  });

  it('stores a picked picture and saves its address as the photo', async () => {
    const { app, uid } = await signedInNova();
    const { controller } = controllerOf(app);
    controller.pictureChanged({
      uri: 'file:///p.jpg',
      extension: 'jpg',
      mimeType: 'image/jpeg',
      width: 9,
      height: 9,
    });
    await controller.save();
    const photo = (await stored(app, uid)).photo as string;
    expect(photo).toBe(app.session.currentUser?.photo);
    // The path is built from the user's id and the picked extension, here "jpg".
    expect(await app.platform.files.getDownloadUrl(`images/users/${uid}/profile-image.jpg`)).toBeTruthy();
  });

  // Each row gives the current, new and repeated password and the expected message, and breaks one
  // check alone: "short" is repeated correctly, and "Other#4567" obeys the rules itself. The last
  // row passes every check in the controller, so its message comes from the failed
  // reauthentication.
  it.each([
    ['a new password against the rules', TEST_PASSWORD, 'short', 'short', editProfileTexts.invalidPassword],
    [
      'a repetition that differs',
      TEST_PASSWORD,
      NEW_PASSWORD,
      'Other#4567',
      editProfileTexts.passwordsDiffer,
    ],
    ['no current password', '', NEW_PASSWORD, NEW_PASSWORD, editProfileTexts.currentPasswordMissing],
    [
      'a wrong current password',
      'Wrong#1234',
      NEW_PASSWORD,
      NEW_PASSWORD,
      'Incorrect password, please try again.',
    ],
  ])(
    'keeps the password and says why for %s, and still saves the rest',
    async (_case, old, fresh, repeated, message) => {
      const { app, uid } = await signedInNova();
      const { controller } = controllerOf(app);
      controller.oldPasswordChanged(old);
      controller.passwordChanged(fresh);
      controller.confirmedPasswordChanged(repeated);
      controller.descriptionChanged('New words');
      // A refused password only adds a message. The profile write runs after it, so the outcome is
      // still `saved`.
      await expect(controller.save()).resolves.toEqual({ kind: 'saved', messages: [message] });
      expect(controller.state.formStatus).toBe('submissionFailure');
      expect((await stored(app, uid)).description).toBe('New words');
      // The old password must still open the account.
      await app.authRepository.logOut();
      await expect(app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD)).resolves.toBeUndefined();
    },
  );

  it('changes the password with the current one', async () => {
    const { app } = await signedInNova();
    const { controller } = controllerOf(app);
    controller.oldPasswordChanged(TEST_PASSWORD);
    controller.passwordChanged(NEW_PASSWORD);
    controller.confirmedPasswordChanged(NEW_PASSWORD);
    await expect(controller.save()).resolves.toEqual({ kind: 'saved', messages: [] });
    // The emptied fields keep a later save from asking for the change again.
    expect(controller.state).toMatchObject({ formStatus: 'submissionSuccess', oldPassword: '' });
    expect(controller.state.password.value).toBe('');
    await app.authRepository.logOut();
    await expect(app.authRepository.logInWithEmail(nova.email, NEW_PASSWORD)).resolves.toBeUndefined();
  });

  it('reports a failed profile write and keeps the form to try again', async () => {
    const { app, uid } = await signedInNova();
    // Refuses writes to Nova's own document alone, and only through this wrapper; the sign-in
    // above used the plain database.
    const refused = refuseWrites(app.backend.db, (path) => path === paths.user(uid));
    const { controller, changed } = controllerOf(app, await accountsOver(app, refused));
    controller.descriptionChanged('Lost?');
    await expect(controller.save()).resolves.toEqual({
      kind: 'notSaved',
      message: editProfileTexts.saveFailed,
    });
    // Back to "initial" with the typed text kept, so the same controller can save again. Session
    // and `userChanged` stay untouched because both come after the write.
    expect(controller.state).toMatchObject({ status: 'initial', description: 'Lost?' });
    expect(changed).toEqual([]);
    expect(app.session.currentUser?.description).toBe('Skater');
  });
});
