import type { MediaPicker, PickedPicture, PickedVideo, PictureSource } from './types';

/** A picker for tests: hands out the pictures and videos it was given, in order, then cancels. */
export class FixedMediaPicker implements MediaPicker {
  /** Every source asked for, in order. */
  readonly requests: PictureSource[] = [];
  private readonly queue: (PickedPicture | null)[];
  private readonly videos: (PickedVideo | null)[] = [];
  /** How many videos were asked for. */
  videoRequests = 0;

  constructor(pictures: readonly (PickedPicture | null)[] = []) {
    this.queue = [...pictures];
  }

  /** The next pick gives this picture; null stands for a cancelled pick or crop. */
  willPick(picture: PickedPicture | null): void {
    this.queue.push(picture);
  }

  /** The next video pick gives this video; null stands for a cancelled pick. */
  willPickVideo(video: PickedVideo | null): void {
    this.videos.push(video);
  }

  async pickVideo(): Promise<PickedVideo | null> {
    this.videoRequests += 1;
    return this.videos.shift() ?? null;
  }

  async pickSquarePicture(source: PictureSource): Promise<PickedPicture | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }
}
