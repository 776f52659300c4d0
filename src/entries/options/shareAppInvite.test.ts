/*
 * Pins the exact text handed to the share sheet, using a sharer that collects what it is given.
 */
import { APP_DOWNLOAD_URL, shareAppInvite } from './shareAppInvite';

it('shares the invitation with the download address after its line break', async () => {
  const shared: string[] = [];
  await shareAppInvite({ shareText: async (text) => void shared.push(text) });
  expect(shared).toEqual([
    `Hey! Join me on Yorb and Let's enjoy the Yorb app.\n Download Now: ${APP_DOWNLOAD_URL}`,
  ]);
  expect(APP_DOWNLOAD_URL).toMatch(/^https:\/\//);
});

// The rejection must reach the caller, which decides how to report it.
it('lets a failing share sheet fail the call', async () => {
  await expect(shareAppInvite({ shareText: () => Promise.reject(new Error('no sheet')) })).rejects.toThrow(
    'no sheet',
  );
});
