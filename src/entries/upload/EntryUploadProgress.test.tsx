/*
 * Drives the progress bar through the real yorb page by changing the two things it depends on: the
 * session's uploading flag and the shared upload controller. Changes are wrapped in act so that
 * the page has rendered again before it is queried.
 */
import { act, screen } from '@testing-library/react-native';

import { openYorbPage } from '@/contests/yorbPage/testing/openYorbPage';

describe('EntryUploadProgress on the yorb page', () => {
  it('follows the upload of an entry to this yorb and goes once the upload ends', async () => {
    const app = await openYorbPage();
    const uploads = app.services.get('entryUploadController');
    expect(screen.queryByTestId('entry-upload-progress')).toBeNull();

    act(() => {
      uploads.setYorb(app.yorb);
      app.session.isUploading = true;
      uploads.setUploadProgress(0.4);
    });
    expect(screen.getByRole('progressbar', { name: 'Entry upload' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 40,
    });
    expect(screen.getByText('Uploading your entry: 40%')).toBeOnTheScreen();

    // A fraction of 1 gives 100 percent, which swaps the label while the session still counts as
    // uploading.
    act(() => uploads.setUploadProgress(1));
    expect(screen.getByText('Uploaded, waiting for review')).toBeOnTheScreen();

    act(() => {
      app.session.isUploading = false;
    });
    expect(screen.queryByTestId('entry-upload-progress')).toBeNull();
  });

  it('shows nothing for an upload to another yorb', async () => {
    const app = await openYorbPage();
    const uploads = app.services.get('entryUploadController');
    act(() => {
      // The flag is on here, so the differing yorb id alone keeps the bar away.
      uploads.setYorb(app.yorb.copyWith({ id: 'y2' }));
      app.session.isUploading = true;
    });
    expect(screen.queryByTestId('entry-upload-progress')).toBeNull();
  });
});
