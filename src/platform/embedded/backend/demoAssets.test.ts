/*
 * Takes each name in `DEMO_ASSETS` and checks that its file on disk has the expected format by
 * content, stays below 100 KiB and has a bundler module.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { sniffContentType } from '@/platform/embedded/files/sniffContentType';

import { demoAssetModules } from './demoAssetModules';
import { DEMO_ASSETS } from './demoAssets';

const FOLDER = join(__dirname, '../../../../assets/demo');
/** Every demo file is bundled into the app, so each must stay small. */
const MAX_BYTES = 100 * 1024;

describe('demo assets', () => {
  it.each(DEMO_ASSETS.map((asset) => [asset]))('%s is a small bundled file of its kind', (asset) => {
    // The name's prefix decides: `clip-1` must be an MP4 file, while `thumb-1`, `cover-1` and
    // `avatar-1` must be JPEGs.
    const kind = asset.startsWith('clip-') ? 'video/mp4' : 'image/jpeg';
    const bytes = new Uint8Array(
      readFileSync(join(FOLDER, `${asset}.${kind === 'video/mp4' ? 'mp4' : 'jpg'}`)),
    );

    expect(sniffContentType(bytes)).toBe(kind);
    expect(bytes.length).toBeLessThan(MAX_BYTES);
    expect(demoAssetModules[asset]).toBeDefined();
  });
});
