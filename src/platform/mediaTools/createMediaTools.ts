import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { oneAtATime } from './oneAtATime';
import { MAKER_CHOOSES_FRAME, type MediaInformation, type MediaTools, MediaToolsError } from './types';

/** A player of the file once it is ready to play; none when it fails to load. */
function loadPlayer(uri: string): Promise<VideoPlayer | undefined> {
  const player = createVideoPlayer(uri);
  return new Promise((resolve) => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve(player);
      } else if (status === 'error') {
        subscription.remove();
        player.release();
        resolve(undefined);
      }
    });
  });
}

/**
 * The device's tools: the player reads a video's length and its stills, which the image
 * manipulator saves as JPEG. No compressor is built into this app, so the video is sent as the
 * editor gave it.
 */
export function createMediaTools(): MediaTools {
  return {
    compressVideo: oneAtATime(async (uri) => uri),

    async getMediaInformation(uri: string): Promise<MediaInformation> {
      const player = await loadPlayer(uri);
      if (!player) return { durationMs: undefined };
      const seconds = player.duration;
      player.release();
      return { durationMs: Number.isFinite(seconds) ? seconds * 1000 : undefined };
    },

    async makeThumbnail(uri: string, positionMs: number): Promise<string> {
      const player = await loadPlayer(uri);
      if (!player) throw new MediaToolsError('The video could not be read');
      try {
        const seconds = positionMs === MAKER_CHOOSES_FRAME ? 0 : positionMs / 1000;
        const [still] = await player.generateThumbnailsAsync(seconds);
        if (!still) throw new MediaToolsError('The still could not be made');
        const rendered = await ImageManipulator.manipulate(still).renderAsync();
        const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
        return saved.uri;
      } finally {
        player.release();
      }
    },
  };
}
