// Starts the served web build and Debian's chromium (or the one named in CHROMIUM_PATH) for the
// browser journeys, and watches every page for errors.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../../scripts/static-server.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Serves the web build in `dir` (dist/ unless named) and opens a browser page on it. `errors` collects page errors and console errors;
 * a journey asserts it is empty at the end. `close` stops the browser and the server.
 * `beforeLoad(page)` runs before the page is first opened, for routes of the journey; with
 * `javaScriptEnabled: false` the page shows only what its HTML draws.
 */
export async function openApp({
  dir = 'dist',
  path = '/',
  viewport = { width: 412, height: 915 },
  beforeLoad,
  javaScriptEnabled = true,
} = {}) {
  const { server, url } = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: quietFlags,
  });
  const context = await browser.newContext({ viewport, javaScriptEnabled });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await beforeLoad?.(page);
  await page.goto(url + path);
  return {
    page,
    url,
    errors,
    close: async () => {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}
