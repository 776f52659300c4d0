/*
 * Puts three byte sequences straight into the IndexedDB store that the file worker reads, then
 * asks for them by address with various types in the query. Setup has to finish first, with the
 * worker controlling the page and the records committed, since both tests read the same records.
 * One test expects the PNG to come back under its real type; the other expects the HTML and SVG to
 * be refused and their scripts never to run. Those scripts would leave a "ran" entry in
 * localStorage, which is read at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './support/browser.mjs';

// The page's file worker serves what the embedded backend stored under the app's own origin. Bytes
// that are not a picture or a video must never come back as something the browser runs there.

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
const PAGE = [...new TextEncoder().encode("<script>localStorage.setItem('ran','yes')</script>")];
const DRAWING = [
  ...new TextEncoder().encode(
    "<svg xmlns='http://www.w3.org/2000/svg'><script>localStorage.setItem('ran','yes')</script></svg>",
  ),
];

let app;
before(async () => {
  app = await openApp();
  await app.page.evaluate(
    async (stored) => {
      await navigator.serviceWorker.register('/embedded-files-sw.js');
      await navigator.serviceWorker.ready;
      // An active worker does not necessarily control a page that loaded before it, and until it
      // does, fetches bypass it. No await separates this check from adding the listener, so the
      // change cannot slip by between them.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
      // Where the app's file store keeps the bytes of its objects, as it writes them.
      const database = await new Promise((resolve, reject) => {
        const opening = indexedDB.open('pravolt-embedded-files');
        // Runs only when the database does not exist yet; opening without a version leaves an
        // existing one, and its stores, as they are.
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = database.transaction('files', 'readwrite');
      // The bytes arrive as plain number arrays, because evaluate serialises its argument, and
      // become a Uint8Array here. Each key is the last part of the address: "picture" is fetched
      // as /embedded-files/picture.
      for (const [key, bytes] of Object.entries(stored))
        transaction.objectStore('files').put(new Uint8Array(bytes), key);
      // The puts are not awaited one by one; completion of the transaction means that all three
      // are stored.
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      database.close();
    },
    { picture: PNG, page: PAGE, drawing: DRAWING },
  );
});
after(async () => {
  await app?.close();
});

function fetchStored(page, path) {
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      nosniff: response.headers.get('x-content-type-options'),
      policy: response.headers.get('content-security-policy'),
    };
  }, path);
}

test('a picture is served as the picture its bytes are, whatever the address asks, sandboxed', async () => {
  const answer = await fetchStored(app.page, '/embedded-files/picture?type=text%2Fhtml');
  assert.equal(answer.status, 200);
  assert.equal(answer.type, 'image/png');
  assert.equal(answer.nosniff, 'nosniff');
  // Accepts "sandbox" only as a bare directive, as in "default-src 'none'; sandbox". With a
  // permission after it, such as "sandbox allow-scripts", the pattern fails.
  assert.match(answer.policy, /(^|;\s*)sandbox(;|$)/);
});

test('bytes stored as a page or a drawing are refused, and opening their address runs nothing', async () => {
  for (const key of ['page', 'drawing']) {
    for (const type of ['text%2Fhtml', 'image%2Fsvg%2Bxml', 'video%2Fmp4']) {
      const answer = await fetchStored(app.page, `/embedded-files/${key}?type=${type}`);
      assert.equal(answer.status, 415, `${key} as ${type}`);
      assert.equal(answer.nosniff, 'nosniff');
    }
  }
  // A fetch never runs what it receives, so the addresses are also opened as documents. A page of
  // the same context shares the app page's localStorage, where a script that ran would show.
  const opened = await app.page.context().newPage();
  await opened.goto(`${app.url}/embedded-files/page?type=text%2Fhtml`);
  await opened.goto(`${app.url}/embedded-files/drawing?type=image%2Fsvg%2Bxml`);
  await opened.close();
  assert.equal(await app.page.evaluate(() => localStorage.getItem('ran')), null);
  // Chromium logs a console error for a failed load, so the refusals fetched above are expected in
  // the list; anything that does not mention 415 still fails.
  assert.deepEqual(
    app.errors.filter((error) => !/415/.test(error)),
    [],
  );
});
