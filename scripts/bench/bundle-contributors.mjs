// Where the Android bytecode goes: builds the app for Android with a source map and sums the
// bytecode of every function by the file it came from, then prints the largest packages (by
// node_modules folder) and the app's largest folders (two levels under src/).
//
//   node scripts/bench/bundle-contributors.mjs              build, then print the top 40
//   node scripts/bench/bundle-contributors.mjs --top 80 --by file
//   node scripts/bench/bundle-contributors.mjs --map path/to/index.hbc.map
//
// The figures are the functions' instructions only; the bytecode file also holds their strings,
// headers and (without a source map beside it) their debug information, so it is larger than the
// total printed, roughly in proportion.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const top = Number(option('--top') ?? 40);
const by = option('--by') ?? 'folder';

function buildMap() {
  const outputDir = join(projectRoot, 'artifacts', 'bench', 'contributors');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear', '--source-maps'],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('the Android build failed');
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  return join(
    dir,
    readdirSync(dir).find((name) => name.endsWith('.hbc.map')),
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one source map segment (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char);
    value += (bits & 31) << shift;
    if (bits & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of bytecode per source index: each segment runs to the next one on its line. */
function bytesBySource(map) {
  const bytes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open) bytes.set(open.source, (bytes.get(open.source) ?? 0) + column - open.column);
      if (fields.length > 1) source += fields[1];
      open = fields.length > 1 ? { source, column } : null;
    }
  }
  return bytes;
}

function groupOf(file) {
  if (by === 'file') return file;
  const modules = file.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = file.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = file.indexOf('/src/');
  return src >= 0
    ? file
        .slice(src + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    : file;
}

const map = JSON.parse(readFileSync(option('--map') ?? buildMap(), 'utf8'));
const totals = new Map();
let total = 0;
for (const [source, bytes] of bytesBySource(map)) {
  const group = groupOf(map.sources[source] ?? '(unknown)');
  totals.set(group, (totals.get(group) ?? 0) + bytes);
  total += bytes;
}
console.log(`${(total / 1024).toFixed(0)} KiB of functions' bytecode; the largest ${top}:`);
for (const [group, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top))
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${group}`);
