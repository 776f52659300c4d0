// Runs the browser journeys against the current dist/ build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const journeys = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join('e2e', name));
const result = spawnSync('node', ['--test', '--test-concurrency=1', ...journeys], { stdio: 'inherit' });
process.exit(result.status ?? 1);
