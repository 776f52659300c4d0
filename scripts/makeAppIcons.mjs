// Draws the Android launcher icon, its adaptive foreground and the launch screen's logo from the
// lime logo, rendered in chromium. Run it again after the logo changes; app.json names the files.
import { readFile, writeFile } from 'node:fs/promises';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser.mjs';

const BRAND_GREEN = '#08382E';
const logo = await readFile('assets/images/yorb_logo_lime.svg', 'utf8');

// The adaptive foreground is cropped to a circle of 61 % of its side on some launchers, so the
// logo stays well inside it; the plain icon is shown whole.
const images = [
  { file: 'assets/images/app_icon.png', side: 1024, logoShare: 0.62, background: BRAND_GREEN },
  { file: 'assets/images/app_icon_foreground.png', side: 1024, logoShare: 0.46, background: undefined },
  { file: 'assets/images/splash_logo.png', side: 512, logoShare: 1, background: undefined },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const { file, side, logoShare, background } of images) {
    const logoSide = Math.round(side * logoShare);
    const sized = logo.replace(/width="\d+" height="\d+"/, `width="${logoSide}" height="${logoSide}"`);
    await page.setViewportSize({ width: side, height: side });
    await page.setContent(
      `<body style="margin:0;width:${side}px;height:${side}px;display:flex;align-items:center;` +
        `justify-content:center;background:${background ?? 'transparent'}">${sized}</body>`,
    );
    await writeFile(file, await page.screenshot({ omitBackground: background === undefined }));
    console.log(`${file}: ${side} x ${side}`);
  }
} finally {
  await browser.close();
}
