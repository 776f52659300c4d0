// Pages through 50 entries of the curated feed in the web build, in headless chromium, and prints
// the most players alive at once (over the whole run, and while paging steadily) and the time from
// a page settling to its video's playing event (median and worst). The demo data has fewer
// entries: before the run its entries are copied, clips and all, into the browser's stored
// documents until the feed holds 50. Run by hand after `npm run build:web`:
//   node scripts/bench/feed.mjs            (or with a pause between pages in ms: ... feed.mjs 400)
import { openApp } from '../../e2e/support/browser.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, reachAuthentication } from '../../e2e/support/signIn.mjs';
import { watchVideoElements } from '../../e2e/support/videoElements.mjs';

const ENTRIES = 50;
const PAUSE_MS = Number(process.argv[2] ?? 400);
/** Pages after which the window of players is in its steady shape (one behind, one ahead). */
const STEADY_FROM = 2;

/** In the page: copies of the stored top-level entries until there are `wanted`, each a minute older. */
function copyEntries(wanted) {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('pravolt-embedded');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const store = opening.result.transaction('documents', 'readwrite').objectStore('documents');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const entries = keys.result
          .map((key, index) => [String(key), values.result[index]])
          .filter(([key]) => /^entries\/[^/]+$/.test(key))
          .map(([, text]) => JSON.parse(text));
        const oldest = Math.min(...entries.map((entry) => entry.m.created.t[0]));
        for (let n = entries.length; n < wanted; n++) {
          const copy = structuredClone(entries[n % entries.length]);
          const id = `bench-${n}`;
          copy.m.id = id;
          copy.m.created = { t: [oldest - 60 * (n + 1), 0] };
          store.put(JSON.stringify(copy), `entries/${id}`);
        }
        store.transaction.oncomplete = () => resolve(entries.length);
      };
    };
  });
}

/** In the page: marks each video element's playing events and counts the players alive. */
function watchPlaying() {
  window.__players = () => window.__videoElements.filter((video) => video.hasAttribute('src')).length;
  const seen = new WeakSet();
  window.__markPlaying = () => {
    for (const video of window.__videoElements) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.__playing = [];
      video.addEventListener('playing', () => video.__playing.push(performance.now()));
    }
  };
  setInterval(window.__markPlaying, 5);
}

/** In the page: scrolls to page `index` at once and resolves with the ms until its video played. */
function pageTo({ index, height }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="entry-feed-list"]');
    const settledAt = performance.now();
    list.scrollTop = index * height;
    const deadline = settledAt + 10_000;
    const check = () => {
      window.__markPlaying();
      const shown = document.querySelectorAll('video');
      const played = shown.length === 1 ? shown[0].__playing?.find((at) => at >= settledAt) : undefined;
      if (played !== undefined) resolve({ ms: played - settledAt, alive: window.__players() });
      else if (performance.now() > deadline) reject(new Error(`page ${index} did not play`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const app = await openApp({
  beforeLoad: async (page) => {
    await watchVideoElements(page);
    await page.addInitScript(watchPlaying);
  },
});
try {
  const { page, url } = app;
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => localStorage.getItem('app:user') !== null, undefined, { timeout: 10_000 });
  const demoEntries = await page.evaluate(copyEntries, ENTRIES);

  await page.goto(`${url}/feed?source=curated&startIndex=0`);
  await page.getByTestId('entry-feed-list').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector('video')?.paused === false, undefined, {
    timeout: 20_000,
  });
  const height = await page.evaluate(
    () => document.querySelector('[data-testid="entry-feed-list"]').clientHeight,
  );

  const times = [];
  const alive = [await page.evaluate(() => window.__players())];
  for (let index = 1; index < ENTRIES; index++) {
    await page.waitForTimeout(PAUSE_MS);
    const { ms, alive: now } = await page.evaluate(pageTo, { index, height });
    times.push(ms);
    alive.push(now);
    // The window is checked again once the page's neighbours have been prepared.
    alive.push(await page.evaluate(() => window.__players()));
  }
  const made = await page.evaluate(() => window.__videoElements.length);
  await page.goBack();
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(200);
  const left = await page.evaluate(() => window.__players());

  console.log(`entries: ${ENTRIES} (${demoEntries} from the demo data, the rest copies of them)`);
  console.log(`pause between pages: ${PAUSE_MS} ms`);
  console.log(`players made: ${made}; alive after leaving the viewer: ${left}`);
  console.log(`most players alive at once: ${Math.max(...alive)}`);
  console.log(`most players alive while paging steadily: ${Math.max(...alive.slice(2 * STEADY_FROM + 1))}`);
  console.log(
    `page settle to playing: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`,
  );
  if (app.errors.length > 0) console.log(`page errors:\n${app.errors.join('\n')}`);
} finally {
  await app.close();
}
