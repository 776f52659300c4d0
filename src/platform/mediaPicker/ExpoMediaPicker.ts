import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickedPicture, PickedVideo, PictureSource } from './types';

const JPEG_QUALITY = 0.9;

/** The largest centred square of a picture of the given size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The device's picker with its own square crop step (the browser build opens a file input, which
 * has none). The crop to the centred square afterwards makes every result square, and leaves a
 * picture cropped by the picker as it is.
 */
export class ExpoMediaPicker implements MediaPicker {
  async pickSquarePicture(source: PictureSource): Promise<PickedPicture | null> {
    const picked = await this.pick(source);
    if (!picked) return null;
    let context = ImageManipulator.manipulate(picked.uri);
    // A browser that could not read the picture's size reports 0 by 0: it is then kept as it is.
    if (picked.width > 0 && picked.height > 0)
      context = context.crop(centredSquare(picked.width, picked.height));
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return {
      uri: saved.uri,
      extension: 'jpg',
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  }

  async pickVideo(): Promise<PickedVideo | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      cameraType: ImagePicker.CameraType.back,
      // No limit here: the length is checked afterwards, with a message for the person.
      videoMaxDuration: 0,
      quality: 1,
    });
    const video = result.canceled ? undefined : result.assets[0];
    return video ? { uri: video.uri } : null;
  }

  private async pick(source: PictureSource): Promise<ImagePicker.ImagePickerAsset | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0] ?? null;
  }
}
