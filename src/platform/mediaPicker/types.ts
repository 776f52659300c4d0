// The picture picker port: one picture from the camera or the gallery, cropped and re-encoded.

export type PictureSource = 'camera' | 'gallery';

/** A picked and cropped picture on the device, ready to be stored. */
export type PickedPicture = {
  /** Where the picture can be read from (a file on the device, a blob: address in the browser). */
  readonly uri: string;
  /** The file extension of its encoding, without the dot ("jpg"); browser addresses carry none. */
  readonly extension: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
};

/** A picked video on the device. */
export type PickedVideo = {
  /** Where the video can be read from (a file on the device, a blob: address in the browser). */
  readonly uri: string;
};

export type MediaPicker = {
  /** Lets the person pick one video from the gallery, of any length. Null when they cancel. */
  pickVideo(): Promise<PickedVideo | null>;
  /**
   * Lets the person pick one picture and crop it to a square, then encodes it as JPEG at quality
   * 90. Null when they cancel the pick or the crop, or refuse the camera.
   */
  pickSquarePicture(source: PictureSource): Promise<PickedPicture | null>;
};
