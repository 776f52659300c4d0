/*
 * Walks the upload screen as a person would, by pressing buttons and typing, and checks what is
 * shown, which players live, what is written and which events are logged. Apart from the case with
 * nothing being entered, the tests come in through the consent and editing steps, because those
 * leave the file and the yorb in the controller that the screen reads when it opens. Each press
 * that navigates is followed by a settle, so that the next query meets the new page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CLIP, openEntering } from '@/entries/creation/testing/openEntering';
import { createTestApp, settle } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';

import { DESCRIPTION_ERROR, EntryUploadScreen, NO_YORB_TITLE } from './EntryUploadScreen';
import { MP4 } from './testing/submissionTestBed';
import { SUBMITTED_TITLE, UPLOADING_TITLE } from './uploadBanners';

/** The upload screen as the consent screen opens it, with a 12 s clip. */
async function openUploadScreen() {
  const app = await openEntering();
  fireEvent.press(screen.getByRole('button', { name: 'Accept and start creating' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
  expect(screen.getByTestId('entry-upload-screen')).toBeOnTheScreen();
  return app;
}

const field = () => screen.getByLabelText('Description');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Presses the bar's arrow, which goes through the same navigation listener as the back key.
 */
const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
};

describe('EntryUploadScreen', () => {
  it('reached with nothing being entered, says so under its bar and goes back', async () => {
    // A fresh app has no file or yorb in its upload controller, which is what brings up the
    // message instead of the pages.
    const app = await createTestApp();
    renderScreen(<EntryUploadScreen />, app, { below: ['yorb page'] });
    await settle();
    expect(screen.getByRole('header', { name: NO_YORB_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('This entry was not started. Pick your video again to enter.')).toBeOnTheScreen();
    await back();
    expect(screen.getByText('screen yorb page')).toBeOnTheScreen();
  });

  it('asks for four characters before it continues; blanks count', async () => {
    await openUploadScreen();
    // Before any typing the button is already disabled, but the error waits until the person has
    // typed something.
    expect(screen.queryByText(DESCRIPTION_ERROR)).toBeNull();
    expect(continueButton()).toBeDisabled();

    fireEvent.changeText(field(), 'abc');
    expect(screen.getByText(DESCRIPTION_ERROR)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();

    fireEvent.changeText(field(), 'abcd');
    expect(screen.queryByText(DESCRIPTION_ERROR)).toBeNull();
    expect(continueButton()).toBeEnabled();

    // Four blanks have the required length, as the text is not trimmed before it is measured.
    fireEvent.changeText(field(), '    ');
    expect(continueButton()).toBeEnabled();
    expect(field().props.maxLength).toBe(150);
  });

  it('walks back from the confirmation to the description, keeping the text, then offers to delete', async () => {
    const app = await openUploadScreen();
    fireEvent.changeText(field(), 'My best run yet');
    fireEvent.press(continueButton());
    await settle();
    expect(screen.getByText('My best run yet')).toBeOnTheScreen();

    // The first step back only changes the page inside the screen, so no dialog appears and the
    // text is still in the controller.
    await back();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(field().props.value).toBe('My best run yet');

    await back();
    expect(screen.getByTestId('delete-dialog')).toBeOnTheScreen();
    // One player is alive while the dialog is up, so the empty list after the deletion shows that
    // it was released.
    expect(app.platform.video.alive).toHaveLength(1);
    // Counts from here, so that the empty writes below speak for the deletion alone.
    app.backend.counters.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Delete entry' }));
    await settle();

    // Leaving lands on the consent page, not on the editor.
    expect(screen.getByRole('button', { name: 'Accept and start creating' })).toBeOnTheScreen();
    // The clip's players went with the editor and the upload screen.
    expect(app.platform.video.alive).toEqual([]);
    expect(app.events()).toEqual([
      expect.objectContaining({
        name: 'entry_creation_canceled',
        parameters: { yorb: 'Yorb y1', round: 'Round 1' },
      }),
    ]);
    expect(app.backend.counters.writes).toEqual({});
  });

  it('keeps the screen when the delete dialog is cancelled', async () => {
    await openUploadScreen();
    await back();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();

    // Cancelling only closes the dialog; the prevented navigation is not taken up again.
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(screen.getByTestId('entry-upload-screen')).toBeOnTheScreen();
  });

  it('"Enter now" returns to the yorb page and the entry is submitted once the backend has processed it', async () => {
    const app = await openUploadScreen();
    app.platform.deviceFiles.set(`${CLIP}.compressed.mp4`, MP4);
    fireEvent.changeText(field(), 'My best run yet');
    fireEvent.press(continueButton());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settle();
    expect(screen.getByTestId('submit-dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Enter now' }));
    // The screen leaves without waiting for the submission, so a second settle gives that work
    // time to end before its results are read.
    await settle();
    await settle();

    expect(screen.getByText('yorb page Yorb y1')).toBeOnTheScreen();
    expect(app.platform.video.alive).toEqual([]);
    // The order matters: the uploading banner comes first and the submitted one only after the
    // entry is complete.
    expect(app.bannerTitles()).toEqual([UPLOADING_TITLE, SUBMITTED_TITLE]);
    expect(app.session.isUploading).toBe(false);
    // Reads the round's own list, so that an entry missing from it or listed twice would fail the
    // test.
    const listed = await app.services.get('entryRepository').getRoundEntries('y1', 'r1', 10);
    expect(listed.map((doc) => doc.get('description'))).toEqual(['My best run yet']);
  });
});
