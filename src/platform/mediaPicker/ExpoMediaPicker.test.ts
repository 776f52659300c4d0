/*
 * Tests the square crop arithmetic by itself, then the picker with both Expo libraries mocked. A
 * test sets what the library's picker resolves with, calls the adapter, and reads the crop
 * rectangles and save options that the fake manipulator context recorded. The arrays, the mocks'
 * call records and the camera permission are shared by the tests, so they are put back before each
 * one.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredSquare, ExpoMediaPicker } from './ExpoMediaPicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Filled by the fake context in `beforeEach`. They are constants emptied in place, so the closures
 * and the assertions keep looking at the same arrays.
 */
const crops: unknown[] = [];
const saves: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

function pickedAsset(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///cache/picked.png', width, height }] } as never;
}

beforeEach(() => {
  // This clears recorded calls but keeps the implementations, so a resolved value set in one test
  // outlives it. That is why the permission is granted again below: the refused-camera case would
  // otherwise leak into later tests.
  jest.clearAllMocks();
  crops.length = 0;
  saves.length = 0;
  const context = {
    crop: (rect: unknown) => {
      crops.push(rect);
      // Returns itself because the adapter goes on with the result of `crop`, or with the
      // uncropped context when it skips that step.
      return context;
    },
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => {
        saves.push(options);
        return { uri: 'file:///cache/cropped.jpg', width: 300, height: 300 };
      },
    }),
  };
  manipulate.mockReturnValue(context as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('centredSquare', () => {
  it.each([
    [400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
    [300, 401, { originX: 0, originY: 50, width: 300, height: 300 }],
    [250, 250, { originX: 0, originY: 0, width: 250, height: 250 }],
  ])('of %d x %d', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('ExpoMediaPicker', () => {
  it('crops a gallery picture to its centred square and saves it as JPEG at quality 90', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pickedAsset(400, 300));

    const picture = await new ExpoMediaPicker().pickSquarePicture('gallery');

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    expect(manipulate).toHaveBeenCalledWith('file:///cache/picked.png');
    expect(crops).toEqual([{ originX: 50, originY: 0, width: 300, height: 300 }]);
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.9 }]);
    expect(picture).toEqual({
      uri: 'file:///cache/cropped.jpg',
      extension: 'jpg',
      mimeType: 'image/jpeg',
      width: 300,
      height: 300,
    });
  });

  it('takes the picture with the rear camera once the camera is allowed', async () => {
    picker.launchCameraAsync.mockResolvedValue(pickedAsset(300, 300));

    await expect(new ExpoMediaPicker().pickSquarePicture('camera')).resolves.not.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
  });

  // With 0 by 0 the centred square would have no area, so the crop is skipped, yet the picture is
  // still rendered and saved as JPEG.
  it('keeps a picture whose size the browser could not read uncropped', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pickedAsset(0, 0));

    await new ExpoMediaPicker().pickSquarePicture('gallery');

    expect(crops).toEqual([]);
    expect(saves).toHaveLength(1);
  });

  // Each row carries a function rather than a ready mock value, because the table is built before
  // `beforeEach` runs, which would overwrite a refusal set that early.
  it.each([
    [
      'the pick is cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true } as never),
      'gallery',
    ],
    [
      'the camera is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'camera',
    ],
  ] as const)('gives nothing when %s', async (_case, arrange, source) => {
    arrange();

    await expect(new ExpoMediaPicker().pickSquarePicture(source)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('picks one video from the gallery, of any length, and gives nothing when cancelled', async () => {
    // The two one-time results are used up in order: the first pick gets the clip, the second the
    // cancellation.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/clip.mp4', width: 720, height: 1280 }],
    } as never);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true } as never);

    await expect(new ExpoMediaPicker().pickVideo()).resolves.toEqual({ uri: 'file:///cache/clip.mp4' });
    await expect(new ExpoMediaPicker().pickVideo()).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], cameraType: 'back', videoMaxDuration: 0 }),
    );
  });
});
