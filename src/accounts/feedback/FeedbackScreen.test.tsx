/*
 * Drives the feedback sheet through a whole test app, from the profile screen's button to the
 * document in the test database. Each case opens the sheet with openFeedback, acts on it as a
 * person would, then reads the outcome both on screen and with storedFeedback. Picking and sending
 * finish asynchronously, so settle() stands between a press and the checks that depend on it.
 * Every case creates its own app, so the reports counted are those of that case alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ProfileScreen } from '@/accounts/profile/ProfileScreen';
import { paths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import { testPackageInfo } from '@/platform/deviceInfo/FixedDeviceInfo';
import { Timestamp } from '@/platform/db';
import { createTestApp, settle, type TestApp, type TestAppOptions } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { feedbackTexts } from './FeedbackScreen';

/**
 * The extension ends up in the stored file's name and the MIME type in its content type; the uri
 * is what the thumbnail shows.
 */
const picture = { uri: 'file:///shot.jpg', extension: 'jpg', mimeType: 'image/jpeg', width: 9, height: 9 };

/** Nova signed in, on her profile, with the feedback sheet open. */
async function openFeedback(options: TestAppOptions = {}) {
  // The options reach the app before anything is rendered, which lets a case refuse writes from
  // the start. The account has to be registered and logged in before the profile is drawn, because
  // submit throws without a current user.
  const app = await createTestApp(options);
  await app.registerAccount(nova.email, nova.handle);
  await app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD);
  await settle();
  renderScreen(<ProfileScreen isRoute />, app);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /^Feedback/ }));
  await settle();
  // Queries are bound to the sheet because the profile it was opened from has a Feedback button of
  // its own.
  return { app, uid: app.session.currentUser!.id, sheet: within(screen.getByTestId('feedback-sheet')) };
}

/**
 * Reads the raw documents rather than FeedbackRecords, so the checks cover the stored field names
 * and values that toJson writes.
 */
async function storedFeedback(app: TestApp) {
  return (await app.backend.db.collection(paths.feedback).get()).docs.map((doc) => doc.data());
}

describe('FeedbackScreen', () => {
  it('asks for a description and sends nothing without one', async () => {
    const { app, sheet } = await openFeedback();
    fireEvent.press(sheet.getByRole('button', { name: feedbackTexts.send }));
    await settle();
    expect(sheet.getByText(feedbackTexts.empty)).toBeOnTheScreen();
    expect(await storedFeedback(app)).toEqual([]);
  });

  it('sends a question with an attachment, stored under the report, then thanks and closes', async () => {
    const { app, uid, sheet } = await openFeedback();
    fireEvent.press(sheet.getByRole('radio', { name: 'Question' }));
    expect(sheet.getByText('New question')).toBeOnTheScreen();
    fireEvent.changeText(sheet.getByLabelText('Description'), 'How are winners chosen?');
    // The picture is set up before the press, since the press itself asks the picker for one.
    app.mediaPicker.willPick(picture);
    fireEvent.press(sheet.getByRole('button', { name: feedbackTexts.addAttachments }));
    await settle();
    expect(sheet.getAllByTestId('feedback-attachment')).toHaveLength(1);
    fireEvent.press(sheet.getByRole('button', { name: feedbackTexts.send }));
    await settle();

    const [report, ...others] = await storedFeedback(app);
    expect(others).toEqual([]);
    // The first attachment has index 0 and extension jpg, hence attachment-1.jpg, in a folder
    // named after the report's own id. The document holds this address after toCdnUrl, so the
    // expectation converts it the same way.
    const address = await app.platform.files.getDownloadUrl(`feedback/${report!.id}/attachment-1.jpg`);
    expect(report).toEqual({
      id: expect.any(String),
      feedbackType: 2,
      description: 'How are winners chosen?',
      userId: uid,
      userEmail: nova.email,
      username: nova.handle,
      attachments: [toCdnUrl(address, app.session)],
      deviceInfo: {
        device: expect.objectContaining({ os: 'android' }),
        app_version: testPackageInfo.version,
        app_build_number: testPackageInfo.buildNumber,
      },
      createdAt: expect.any(Timestamp),
    });
    expect(sheet.getByText(feedbackTexts.sentTitle)).toBeOnTheScreen();
    fireEvent.press(sheet.getByTestId('feedback-close'));
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
  });

  it('stores a report without attachments with an empty list', async () => {
    const { app, sheet } = await openFeedback();
    fireEvent.changeText(sheet.getByLabelText('Description'), 'The timer froze');
    fireEvent.press(sheet.getByRole('button', { name: feedbackTexts.send }));
    await settle();
    // The type was never touched, so the report goes out as the initial 'bug', whose position is
    // 0.
    expect(await storedFeedback(app)).toEqual([
      expect.objectContaining({ feedbackType: 0, attachments: [] }),
    ]);
  });

  it('keeps the form and says so when the report cannot be stored', async () => {
    // With no attachments the document is the only write, so the refusal strikes exactly there.
    const { app, sheet } = await openFeedback({ refuseWritesTo: (path) => path.startsWith('feedback/') });
    fireEvent.changeText(sheet.getByLabelText('Description'), 'Lost words?');
    fireEvent.press(sheet.getByRole('button', { name: feedbackTexts.send }));
    await settle();
    // The message is raised through showMessageBanner and not drawn by the form, so it is looked
    // up on the whole screen.
    expect(screen.getByText(feedbackTexts.failed)).toBeOnTheScreen();
    expect(sheet.getByLabelText('Description')).toHaveDisplayValue('Lost words?');
    expect(sheet.getByRole('button', { name: feedbackTexts.send })).toBeOnTheScreen();
    expect(await storedFeedback(app)).toEqual([]);
  });
});
