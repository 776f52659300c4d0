// Weighs the app's start against a bare Expo app of the same pinned versions (scripts/bench/bare-app:
// a stack, bottom tabs, a 750 ms splash hold, a list of ten items). Builds both for web and Android,
// serves both web builds, and starts each in headless Chromium at a phone's viewport, the two apps
// taking turns run by run so that a busy machine slows both alike. Prints medians and the ratios.
//
// A run of either app: a first start in a new browser profile (the app then signs a demo person
// in), then a returning start in the same profile, after which the JS heap is read.
//
//   node scripts/bench/start.mjs               7 runs each, building both apps first
//   node scripts/bench/start.mjs --runs 3 --no-build
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from '../../e2e/support/signIn.mjs';
import { serveStatic } from '../static-server.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const out = join(projectRoot, 'artifacts', 'bench', 'start');
const VIEWPORT = { width: 412, height: 915 };
const WAIT_MS = 60_000;
const SAVES_SETTLE_MS = 1_500;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 0) || 7;
const build = !args.includes('--no-build');

const apps = [
  { name: 'app', root: projectRoot, signIn: signInDemoPerson },
  { name: 'bare app', root: join(projectRoot, 'scripts', 'bench', 'bare-app'), signIn: async () => {} },
].map((app) => ({
  ...app,
  web: join(out, `${app.name.replace(' ', '-')}-web`),
  android: join(out, `${app.name.replace(' ', '-')}-android`),
}));

function exportTo(root, platform, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${platform} build of ${root} failed`);
  }
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

const bytecodeBytes = (androidDir) =>
  filesUnder(androidDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

async function signInDemoPerson(page) {
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: WAIT_MS });
  // The backend saves its records shortly after a change; the returning start needs the session.
  await page.waitForTimeout(SAVES_SETTLE_MS);
}

// Notes the time since navigation of the first animation frame in which each screen is on the page
// with a size: the frame that then paints it.
function watchScreens() {
  const screens = { first: '[data-testid="splash-screen"]', home: '[data-testid="home-page"]' };
  const marks = {};
  window.__startMarks = marks;
  const look = () => {
    for (const [name, selector] of Object.entries(screens)) {
      if (marks[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().width > 0) marks[name] = performance.now();
    }
    if (Object.keys(marks).length < Object.keys(screens).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Loads the page and waits until the screen `until` shows; the scripts it loaded on the way. */
async function startOnce(page, url, until) {
  const scripts = [];
  const onResponse = (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
  };
  page.on('response', onResponse);
  await page.goto(url);
  await page
    .waitForFunction((name) => window.__startMarks?.[name] !== undefined, until, { timeout: WAIT_MS })
    .catch(async (error) => {
      const shot = join(out, `stuck-${Date.now()}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${url} never showed its ${until} screen (see ${shot})`, { cause: error });
    });
  page.off('response', onResponse);
  const marks = await page.evaluate(() => ({ ...window.__startMarks }));
  const bodies = await Promise.all(scripts);
  return {
    ...marks,
    jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
    jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

async function heapAfterSettling(page) {
  // What the home tab keeps, not what its start left for the collector.
  await page.waitForTimeout(1_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function runOnce(browser, app) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchScreens);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    const first = await startOnce(page, app.url, 'first');
    await app.signIn(page);
    const returning = await startOnce(page, app.url, 'home');
    const heap = await heapAfterSettling(page);
    if (errors.length > 0) throw new Error(`${app.name}: ${errors.join('; ')}`);
    return { first, returning, heap };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kib = (bytes) => Math.round(bytes / 1024).toLocaleString('en');
const ms = (value) => Math.round(value).toLocaleString('en');
// Two decimals: the goals sit at 1.5, 1.7 and 2 times the bare app, and one decimal would round a
// figure just over one onto it.
const mb = (bytes) => (bytes / 1_000_000).toFixed(2);
const ratio = (a, b) => (a / b).toFixed(2);

if (build) {
  for (const app of apps) {
    console.log(`Building the ${app.name} for web and Android...`);
    exportTo(app.root, 'web', app.web);
    exportTo(app.root, 'android', app.android);
  }
}
for (const app of apps) {
  if (!existsSync(join(app.web, 'index.html')))
    throw new Error(`No web build in ${app.web}; run without --no-build`);
}

const servers = [];
for (const app of apps) {
  const { server, url } = await serveStatic(resolve(app.web));
  servers.push(server);
  app.url = url + '/';
  app.results = [];
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) app.results.push(await runOnce(browser, app));
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
}

const figures = apps.map((app) => {
  const pick = (read) => median(app.results.map(read));
  const last = app.results[app.results.length - 1];
  return {
    jsRaw: last.returning.jsRaw,
    jsGzip: last.returning.jsGzip,
    bytecode: bytecodeBytes(app.android),
    firstStart: pick((r) => r.first.first),
    returningStart: pick((r) => r.returning.first),
    returningHome: pick((r) => r.returning.home),
    heap: pick((r) => r.heap),
  };
});
const [mine, bare] = figures;

/** One figure of both apps, written with `format`, and their ratio. */
const row = (label, key, format) => [
  label,
  format(mine[key]),
  format(bare[key]),
  ratio(mine[key], bare[key]),
];

const rows = [
  [
    'web JS at start, raw / gzip (KiB)',
    `${kib(mine.jsRaw)} / ${kib(mine.jsGzip)}`,
    `${kib(bare.jsRaw)} / ${kib(bare.jsGzip)}`,
    `${ratio(mine.jsRaw, bare.jsRaw)} / ${ratio(mine.jsGzip, bare.jsGzip)}`,
  ],
  row('Android Hermes bytecode (KiB)', 'bytecode', kib),
  row('first screen shown, first start (ms)', 'firstStart', ms),
  row('first screen shown, returning (ms)', 'returningStart', ms),
  row('home tab visible, returning (ms)', 'returningHome', ms),
  row('JS heap after the home tab (MB)', 'heap', mb),
];

console.log(
  `\nMedians of ${runs} interleaved runs, headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}:\n`,
);
console.log('| figure | app | bare app | ratio |');
console.log('|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
