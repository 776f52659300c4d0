import { oneAtATime } from './oneAtATime';
import { MAKER_CHOOSES_FRAME, type MediaInformation, type MediaTools, MediaToolsError } from './types';

/** The frame a browser shows first can be black; a little way in is the maker's own choice. */
const CHOSEN_FRAME_SECONDS = 0.1;

/** A video element holding the file, once its first frame can be drawn; none when it can't load. */
function loadVideo(uri: string): Promise<HTMLVideoElement | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.onloadeddata = () => resolve(video);
    video.onerror = () => resolve(undefined);
    video.src = uri;
  });
}

/**
 * The video's length in seconds. Clips recorded in a browser often carry none in their header:
 * the browser finds it once asked to play past the end, and the element is put back at the start.
 */
async function lengthOf(video: HTMLVideoElement): Promise<number> {
  if (video.duration !== Infinity) return video.duration;
  await new Promise<void>((resolve) => {
    video.ondurationchange = () => {
      if (video.duration !== Infinity) resolve();
    };
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
  video.ondurationchange = null;
  const seconds = video.duration;
  await seek(video, 0);
  return seconds;
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new MediaToolsError('The video could not be read'));
    video.currentTime = seconds;
  });
}

/**
 * The browser's tools: it has no compressor, so the video is sent as it was picked; lengths and
 * stills come from a video element and a canvas.
 */
export function createMediaTools(): MediaTools {
  return {
    compressVideo: oneAtATime(async (uri) => uri),

    async getMediaInformation(uri: string): Promise<MediaInformation> {
      const video = await loadVideo(uri);
      const seconds = video && (await lengthOf(video));
      return { durationMs: seconds !== undefined && Number.isFinite(seconds) ? seconds * 1000 : undefined };
    },

    async makeThumbnail(uri: string, positionMs: number): Promise<string> {
      const video = await loadVideo(uri);
      if (!video) throw new MediaToolsError('The video could not be read');
      const seconds = positionMs === MAKER_CHOOSES_FRAME ? CHOSEN_FRAME_SECONDS : positionMs / 1000;
      await seek(video, Math.min(seconds, (await lengthOf(video)) || 0));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
      if (!picture) throw new MediaToolsError('The still could not be made');
      return URL.createObjectURL(picture);
    },
  };
}
