/*
 * Mounts VideoTile against a fake player and checks what it draws, how taps reach the player, and
 * what happens to the player when the tile leaves the screen or unmounts. The first three tests
 * start from setUp, which renders Page and hands back the player with the platform's `shown`
 * collection, so each can drive the player and then read the effect on both. The last one builds
 * its own owner, because there the player has to arrive after the tile has mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeVideoPlayer } from '@/platform/video/FakeVideoPlayerFactory';
import type { VideoPlayer } from '@/platform/video/types';

import { createTestApp } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';

import { VideoTile } from './VideoTile';

/** A tile on a page that a button scrolls out of sight. */
function Page({ player }: { player: VideoPlayer }) {
  const [onScreen, setOnScreen] = useState(true);
  return (
    <>
      <VideoTile player={player} thumbnailUrl="https://media.test/a.jpg" onScreen={onScreen} testID="tile" />
      <Pressable accessibilityRole="button" onPress={() => setOnScreen(false)}>
        <Text>Scroll away</Text>
      </Pressable>
    </>
  );
}

async function setUp() {
  const app = await createTestApp();
  const player = new FakeVideoPlayer('https://media.test/a.mp4', {});
  const { unmount } = renderScreen(<Page player={player} />, app);
  // `shown` is taken once and read again after later steps, so the tests rely on it being changed
  // in place as surfaces come and go.
  return { player, shown: app.platform.video.shown, unmount };
}

describe('VideoTile', () => {
  it('shows the thumbnail until the player can play, then the video with a play sign while paused', async () => {
    const { player, shown } = await setUp();
    expect(screen.getByTestId('tile-thumbnail')).toBeOnTheScreen();
    expect(shown.size).toBe(0);

    // The player changes outside any press, so act lets the tile render the new state before the
    // assertions read the screen.
    await act(async () => player.settle('ready'));
    expect(shown.has(player)).toBe(true);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(player.playing).toBe(true);
    // Finding the button under its new name also proves that the tile rendered again on the
    // player's change to playing.
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(player.playing).toBe(false);
  });

  it('a tile that leaves the screen pauses its player and takes its surface off, leaving the player to its owner', async () => {
    const { player, shown } = await setUp();
    await act(async () => player.settle('ready'));
    await act(async () => player.play());

    fireEvent.press(screen.getByRole('button', { name: 'Scroll away' }));
    expect(screen.getByTestId('tile-thumbnail')).toBeOnTheScreen();
    expect(player.playing).toBe(false);
    // The thumbnail is drawn under the video too, so its presence alone would not show that the
    // surface went; the empty collection does.
    expect(shown.size).toBe(0);
    expect(player.released).toBe(false);
  });

  it('a tile that goes stops listening to its player and leaves it to its owner, unreleased', async () => {
    const { player, shown, unmount } = await setUp();
    await act(async () => player.settle('ready'));
    // StrictMode mounted the tile twice; it listens once, to the status and to the playing.
    expect(player.listenerCount).toBe(2);

    unmount();

    // The count falls from 2 to 0, so neither subscription outlives the tile and keeps calling
    // into an unmounted view.
    expect(player.listenerCount).toBe(0);
    expect(shown.size).toBe(0);
    expect(player.released).toBe(false);
  });

  it('a tile not yet on screen leaves alone a player its owner has just started and handed to it', async () => {
    const app = await createTestApp();
    const player = new FakeVideoPlayer('https://media.test/a.mp4', {});
    // The tile mounts off screen and without a player, so it has no earlier on-screen state to
    // leave.
    function Owner() {
      const [given, setGiven] = useState<VideoPlayer | undefined>(undefined);
      return (
        <>
          <VideoTile player={given} onScreen={false} testID="tile" />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Playing starts before the hand-over. The new player then reruns the tile's effect
              // with `onScreen` false, and a tile that paused whenever it was off screen would
              // stop it here.
              player.play();
              setGiven(player);
            }}
          >
            <Text>Start</Text>
          </Pressable>
        </>
      );
    }
    renderScreen(<Owner />, app);

    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await act(async () => player.settle('ready'));
    expect(player.playing).toBe(true);
  });
});
