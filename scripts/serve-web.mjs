// Builds the web version (unless --no-build) and serves it on 127.0.0.1 (PORT, default 8080).
import { existsSync } from 'node:fs';

import { exportPlatform, formatBytes } from './export.mjs';
import { serveStatic } from './static-server.mjs';

const skipBuild = process.argv.includes('--no-build');
const port = Number(process.env.PORT ?? 8080);

if (!skipBuild || !existsSync('dist/index.html')) {
  console.log('Building the web version...');
  const result = exportPlatform('web');
  if (!result.ok) process.exit(1);
  console.log(`Built: JavaScript ${formatBytes(result.bundleBytes)}`);
}

const { url } = await serveStatic('dist', port);
console.log(`The app is served at ${url}/ (Ctrl+C stops it)`);
