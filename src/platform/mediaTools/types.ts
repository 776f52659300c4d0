// The media tools port: video compression, media information and thumbnails of local files.

/** What the tools tell of a local video. */
export type MediaInformation = {
  /** The length in milliseconds; absent when the file is missing or tells none. */
  readonly durationMs: number | undefined;
};

/** The position that lets the thumbnail maker pick the frame itself. */
export const MAKER_CHOOSES_FRAME = -1;

export type MediaTools = {
  /**
   * Compresses the video for upload (quality level 3, the source kept, 30 frames a second) and
   * gives the compressed file's address. One compression runs at a time: a second one while it
   * runs is refused with a `MediaToolsError`, as is a failed one.
   */
  compressVideo(uri: string): Promise<string>;
  getMediaInformation(uri: string): Promise<MediaInformation>;
  /**
   * A still of the video at `positionMs` (or where the maker chooses, for `MAKER_CHOOSES_FRAME`)
   * as a JPEG file at the best quality; gives the picture's address.
   */
  makeThumbnail(uri: string, positionMs: number): Promise<string>;
};

export class MediaToolsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MediaToolsError';
  }
}
