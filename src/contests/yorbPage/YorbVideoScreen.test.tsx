/*
 * Renders a yorb's video page against the test app and follows its player from mount to unmount.
 * The test app's video platform keeps a list of the players it made, so the checks read source,
 * looping, playing and released from there.
 */
import { screen } from '@testing-library/react-native';

import { Yorb } from '@/data/models';
import { createTestApp } from '@/testing/createTestApp';
import { yorbDoc } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { YorbVideoScreen } from './YorbVideoScreen';

it('plays the overview video at once and looping, and releases its player when the page closes', async () => {
  const app = await createTestApp();
  const yorb = Yorb.fromJson(yorbDoc('y1', { video: 'https://cdn.example/y1.mp4' }));

  renderScreen(<YorbVideoScreen yorb={yorb} />, app);

  expect(screen.getByTestId('yorb-overview-video')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // Development builds mount a page twice; the first one's player is released at once.
  const playing = app.platform.video.players.filter((player) => !player.released);
  expect(playing.map((player) => [player.source, player.looping, player.playing])).toEqual([
    ['https://cdn.example/y1.mp4', true, true],
  ]);

  // Unmounting must release the player still playing; the check spans the whole list, so a player
  // discarded by a double mount counts too.
  screen.unmount();
  expect(app.platform.video.players.every((player) => player.released)).toBe(true);
});
