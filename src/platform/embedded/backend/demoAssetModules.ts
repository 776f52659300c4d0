import type { DemoAsset } from './demoAssets';

/** The bundler's module of each demo asset. */
export const demoAssetModules: Readonly<Record<DemoAsset, number>> = {
  'clip-1': require('../../../../assets/demo/clip-1.mp4'),
  'clip-2': require('../../../../assets/demo/clip-2.mp4'),
  'clip-3': require('../../../../assets/demo/clip-3.mp4'),
  'clip-4': require('../../../../assets/demo/clip-4.mp4'),
  'thumb-1': require('../../../../assets/demo/thumb-1.jpg'),
  'thumb-2': require('../../../../assets/demo/thumb-2.jpg'),
  'thumb-3': require('../../../../assets/demo/thumb-3.jpg'),
  'thumb-4': require('../../../../assets/demo/thumb-4.jpg'),
  'cover-1': require('../../../../assets/demo/cover-1.jpg'),
  'cover-2': require('../../../../assets/demo/cover-2.jpg'),
  'cover-3': require('../../../../assets/demo/cover-3.jpg'),
  'cover-4': require('../../../../assets/demo/cover-4.jpg'),
  'cover-5': require('../../../../assets/demo/cover-5.jpg'),
  'cover-6': require('../../../../assets/demo/cover-6.jpg'),
  'avatar-1': require('../../../../assets/demo/avatar-1.jpg'),
  'avatar-2': require('../../../../assets/demo/avatar-2.jpg'),
  'avatar-3': require('../../../../assets/demo/avatar-3.jpg'),
  'avatar-4': require('../../../../assets/demo/avatar-4.jpg'),
  'avatar-5': require('../../../../assets/demo/avatar-5.jpg'),
};
