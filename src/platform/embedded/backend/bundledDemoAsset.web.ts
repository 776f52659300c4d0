import { Asset } from 'expo-asset';

import { demoAssetModules } from './demoAssetModules';
import type { ResolveDemoAsset } from './demoAssets';

/** In a browser a bundled asset is served beside the app under a content-hashed name, which lasts. */
export const resolveBundledDemoAsset: ResolveDemoAsset = async (name) =>
  Asset.fromModule(demoAssetModules[name]).uri;
