import { Asset } from 'expo-asset';

import { demoAssetModules } from './demoAssetModules';
import type { ResolveDemoAsset } from './demoAssets';

/**
 * On a device a bundled asset has no address that players load as it is (in a release build it
 * is a resource name): the asset system copies it to a file first, and that file is the address.
 */
export const resolveBundledDemoAsset: ResolveDemoAsset = async (name) => {
  const asset = await Asset.fromModule(demoAssetModules[name]).downloadAsync();
  return asset.localUri ?? asset.uri;
};
