// Builds the app's JavaScript for one platform offline: `web` into dist/, `android` (Hermes
// bytecode) into dist-android/, or into the folder `--out-dir` names. Prints the size of what was
// built. The build takes its settings (EXPO_PUBLIC_*) from the environment.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const outputs = { web: 'dist', android: 'dist-android' };

/** `env` adds build settings to the environment's. */
export function exportPlatform(platform, { outputDir = outputs[platform], env = {} } = {}) {
  if (!outputs[platform])
    throw new Error(`unknown platform ${platform}; use ${Object.keys(outputs).join(' or ')}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    return { ok: false, outputDir };
  }
  return { ok: true, outputDir, bundleBytes: bundleSize(outputDir), totalBytes: treeSize(outputDir) };
}

function treeSize(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? treeSize(path) : statSync(path).size);
  }, 0);
}

function bundleSize(dir) {
  const js = join(dir, '_expo', 'static', 'js');
  return treeSize(js);
}

export function formatBytes(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out-dir');
  const outputDir = outAt >= 0 ? args.splice(outAt, 2)[1] : undefined;
  if (outAt >= 0 && !outputDir) throw new Error('--out-dir needs a folder');
  const platform = args[0] ?? 'web';
  const result = exportPlatform(platform, { outputDir });
  if (!result.ok) process.exit(1);
  console.log(
    `${platform} build in ${result.outputDir}/: JavaScript ${formatBytes(result.bundleBytes)}, all files ${formatBytes(result.totalBytes)}`,
  );
}
