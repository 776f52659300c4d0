/*
 * Walks a signed-in entrant from the consent screen through a faked gallery pick and the video
 * editor, then checks where they land. openEntering renders the screen with one clip queued and
 * its length set, and pickAndFinishEditing goes from the accept button to the editor's answer. The
 * outcome is read from three places: the page on screen, the file held by the upload controller
 * and the banners shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/testing/createTestApp';
import { fontFaceOf } from '@/testing/fontFaceOf';

import { TOO_LONG_MESSAGE } from './EnterYorbScreen';
import { CLIP, openEntering } from './testing/openEntering';

const accept = () => fireEvent.press(screen.getByRole('button', { name: 'Accept and start creating' }));

async function pickAndFinishEditing(answer: 'Done' | 'Cancel') {
  accept();
  // The editor is pushed only after the pick's promise resolves, so its buttons don't exist until
  // this has settled.
  await settle();
  expect(screen.getByTestId('video-editor-screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await settle();
}

describe('entering a yorb: the consent, the pick and the length check', () => {
  it('sets "terms and conditions." in the bold face of the app font', async () => {
    await openEntering();
    expect(fontFaceOf(screen.getByText('terms and conditions.'))).toEqual({
      fontFamily: 'Poppins_700Bold',
      fontWeight: undefined,
    });
  });

  it('takes a clip of 30.9 s to the upload screen, with the clip in the controller', async () => {
    // 30900 / 1000 is 30.9, below the limit of 31, so the clip passes although the message speaks
    // of 30 seconds.
    const app = await openEntering({ durationMs: 30_900 });

    await pickAndFinishEditing('Done');

    expect(screen.getByTestId('entry-upload-screen')).toBeOnTheScreen();
    expect(app.controller.state.file).toEqual({ uri: CLIP });
    expect(app.bannerTitles()).toEqual([]);
  });

  it('sends a clip of exactly 31 s back to the yorb page with the message, keeping no file', async () => {
    // The comparison is a strict less-than, so 31000 / 1000 = 31 is already too long.
    const app = await openEntering({ durationMs: 31_000 });

    await pickAndFinishEditing('Done');

    expect(screen.getByText('screen yorb')).toBeOnTheScreen();
    expect(screen.getByText(TOO_LONG_MESSAGE)).toBeOnTheScreen();
    expect(app.controller.state.file).toBeUndefined();
  });

  it('stays on the consent screen, saying nothing, when the editor is cancelled', async () => {
    const app = await openEntering();

    await pickAndFinishEditing('Cancel');

    expect(screen.getByRole('button', { name: 'Accept and start creating' })).toBeOnTheScreen();
    expect(app.controller.state.file).toBeUndefined();
    expect(app.bannerTitles()).toEqual([]);
  });

  it('stays as it was when the gallery pick is cancelled, and can pick again', async () => {
    const app = await openEntering();
    app.mediaPicker.willPickVideo(null);
    // The queued clip comes first; cancel the pick after it instead.
    await pickAndFinishEditing('Cancel');

    accept();
    await settle();

    // The second request shows that the cancelled edit cleared the creating flag; while it is set,
    // a press is ignored.
    expect(app.mediaPicker.videoRequests).toBe(2);
    expect(screen.queryByTestId('video-editor-screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Accept and start creating' })).toBeOnTheScreen();
  });

  it('opens the guidelines from anywhere on their sentence; the terms line is no link', async () => {
    await openEntering();

    expect(screen.queryByRole('link', { name: /terms and conditions/ })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: /Be sure you have read the/ }));
    await settle();

    expect(screen.getByText('yorb page Yorb y1 at its guidelines')).toBeOnTheScreen();
  });
});
