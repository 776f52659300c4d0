/*
 * Compares the list with package.json and the packages in node_modules, so the dependencies must
 * be installed for it to run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openSourceLicenses } from './openSourceLicenses';

const root = join(__dirname, '../../..');
const readPackage = (dir: string): { version: string; license?: string; dependencies?: object } =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));

describe('openSourceLicenses', () => {
  it('lists every dependency of the app at its installed version with its declared licence', () => {
    const dependencies = Object.keys(readPackage(root).dependencies ?? {});
    const installed = dependencies.map((name) => {
      const own = readPackage(join(root, 'node_modules', name));
      return { name, version: own.version, license: own.license };
    });
    // toEqual checks order too, so entries must follow the order of package.json's dependencies.
    expect(openSourceLicenses).toEqual(installed);
  });
});
