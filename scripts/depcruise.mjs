// Checks the import graph of src against .dependency-cruiser.cjs and prints each violation.
// dependency-cruiser's own command refuses Node 20, so this drives its programmatic interface.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(
  ['src', 'index.ts'],
  { ...options, outputType: process.argv[2] ?? 'err-long' },
  {},
  { tsConfig: extractTSConfig('tsconfig.json') },
);
process.stdout.write(typeof result.output === 'string' ? result.output : JSON.stringify(result.output));
process.exitCode = result.exitCode;
