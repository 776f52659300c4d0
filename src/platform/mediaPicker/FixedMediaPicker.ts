import type { MediaPicker, PickedPicture, PictureSource } from './types';

/** A picker for tests: hands out the pictures it was given, in order, then cancels. */
export class FixedMediaPicker implements MediaPicker {
  /** Every source asked for, in order. */
  readonly requests: PictureSource[] = [];
  private readonly queue: (PickedPicture | null)[];

  constructor(pictures: readonly (PickedPicture | null)[] = []) {
    this.queue = [...pictures];
  }

  /** The next pick gives this picture; null stands for a cancelled pick or crop. */
  willPick(picture: PickedPicture | null): void {
    this.queue.push(picture);
  }

  async pickSquarePicture(source: PictureSource): Promise<PickedPicture | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }
}
