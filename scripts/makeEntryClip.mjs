// Makes the short clip that the entering journey uploads: two seconds of a moving square, drawn
// on a canvas in chromium and recorded as WebM. Run it again to remake e2e/fixtures/entry-clip.webm.
import { Buffer } from 'node:buffer';
import { writeFile } from 'node:fs/promises';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser.mjs';

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="160" height="284"></canvas>');
  const base64 = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas');
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Hooked up before stop() is called further down, so the stop event cannot fire before
    // anything listens for it.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const elapsed = performance.now() - started;
        context.fillStyle = '#08382E';
        context.fillRect(0, 0, 160, 284);
        context.fillStyle = '#45CF84';
        // The square slides 100 px over the two seconds: x is 20 at the start, 70 at 1000 ms and
        // 120 at 2000 ms, where its right edge (120 + 40) meets the canvas width of 160.
        context.fillRect(20 + (elapsed / 2000) * 100, 120, 40, 40);
        if (elapsed < 2000) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    // The recorder hands over its last data before it fires stop, so reading the chunks without
    // this wait could cut the clip short.
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    // The result of page.evaluate must be serializable, so the bytes leave the page as base64.
    // btoa takes one character per byte, with codes up to 255, which this loop builds.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const file = new URL('../e2e/fixtures/entry-clip.webm', import.meta.url);
  const clip = Buffer.from(base64, 'base64');
  await writeFile(file, clip);
  console.log(`Wrote ${file.pathname} (${clip.length} bytes)`);
} finally {
  await browser.close();
}
