import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';

import { startFirestoreEmulatorIfInstalled } from '../scripts/firestore-emulator.mjs';
import { openApp } from './support/browser.mjs';

// The network clock in the browser. A time server's Date header can be read from a page only
// where that server allows it, which the usual ones don't; the web build with Firebase reads the
// database's own time instead (a server timestamp written and read back). Both clocks run here in
// the web build's page, with a device clock three hours slow: the Firestore emulator stands in
// for the database where the machine has it.

const root = fileURLToPath(new URL('..', import.meta.url));
let app;
let timeServer;
let emulator;

before(async () => {
  const { outputFiles } = await build({
    entryPoints: [fileURLToPath(new URL('./support/networkClockProbe.ts', import.meta.url))],
    absWorkingDir: root,
    tsconfig: `${root}tsconfig.json`,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'error',
  });
  // A time source on another origin that sends its Date but no CORS headers, as such servers do.
  timeServer = createServer((_request, response) => response.writeHead(204).end());
  await new Promise((resolve) => timeServer.listen(0, '127.0.0.1', resolve));
  emulator = await startFirestoreEmulatorIfInstalled();
  app = await openApp();
  await app.page.addScriptTag({ content: outputFiles[0].text });
});

after(async () => {
  await app?.close();
  await emulator?.stop();
  await new Promise((done) => timeServer?.close(done));
});

test('a Date header of another site without CORS headers is no time source for a page', async () => {
  const { port } = timeServer.address();
  const result = await app.page.evaluate((url) => window.readHeaderTime(url), `http://127.0.0.1:${port}/`);
  assert.equal(result.time, undefined);
  assert.match(result.failure, /NetworkClockError: The time source gave no answer/);
  // The browser says why on its console; that is what this case shows, not an error of the app.
  app.errors.splice(0);
});

test("the database's own time is read from a page, whatever the device clock says", async (t) => {
  if (!emulator) {
    t.skip('no Firestore emulator on this machine');
    return;
  }
  const result = await app.page.evaluate((host) => window.readDatabaseTime(host), emulator.host);
  assert.equal(result.failure, undefined);
  assert.ok(Math.abs(result.time - Date.now()) < 5_000, `${new Date(result.time).toISOString()} is now`);
  assert.deepEqual(app.errors, []);
});
