// Builds the web version (unless --no-build) into dist/ (or the folder --dir names) and serves it
// on 127.0.0.1 (PORT, default 8080).
import { existsSync } from 'node:fs';

import { exportPlatform, formatBytes } from './export.mjs';
import { serveStatic } from './static-server.mjs';

const skipBuild = process.argv.includes('--no-build');
const dirAt = process.argv.indexOf('--dir');
const dir = dirAt >= 0 ? process.argv[dirAt + 1] : 'dist';
if (!dir) throw new Error('--dir needs a folder');
const port = Number(process.env.PORT ?? 8080);

if (!skipBuild || !existsSync(`${dir}/index.html`)) {
  console.log('Building the web version...');
  const result = exportPlatform('web', { outputDir: dir });
  if (!result.ok) process.exit(1);
  console.log(`Built: JavaScript ${formatBytes(result.bundleBytes)}`);
}

const { url } = await serveStatic(dir, port);
console.log(`The app is served at ${url}/ (Ctrl+C stops it)`);
