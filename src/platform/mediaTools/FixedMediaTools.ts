import { oneAtATime } from './oneAtATime';
import { type MediaInformation, type MediaTools, MediaToolsError } from './types';

/**
 * Media tools for tests: the lengths of the videos they were told of, a compression that gives
 * "<uri>.compressed.mp4", and thumbnails named after their video and position, which they record.
 */
export class FixedMediaTools implements MediaTools {
  private readonly durations = new Map<string, number>();
  /** Every thumbnail asked for, in order. */
  readonly thumbnails: { uri: string; positionMs: number }[] = [];
  /** The next compression fails when set. */
  failCompression = false;

  /** The video at `uri` is `durationMs` long. */
  hasVideo(uri: string, durationMs: number): void {
    this.durations.set(uri, durationMs);
  }

  readonly compressVideo = oneAtATime(async (uri: string) => {
    await Promise.resolve();
    if (this.failCompression) throw new MediaToolsError('The compressor failed');
    return `${uri}.compressed.mp4`;
  });

  async getMediaInformation(uri: string): Promise<MediaInformation> {
    return { durationMs: this.durations.get(uri) };
  }

  async makeThumbnail(uri: string, positionMs: number): Promise<string> {
    if (!this.durations.has(uri)) throw new MediaToolsError(`No video at ${uri}`);
    this.thumbnails.push({ uri, positionMs });
    return `${uri}.${positionMs}.jpg`;
  }
}
