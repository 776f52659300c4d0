import assert from 'node:assert/strict';

import { expectAccessible } from './accessibility.mjs';

/**
 * Taps through the tutorial that a person's first yorb page runs, checking the first tip's
 * screen, and gives the tips in the order they came.
 */
export async function walkTutorial(page) {
  const target = page.getByTestId('tutorial-target');
  await target.waitFor({ timeout: 10_000 });
  await expectAccessible(page, { screen: 'yorb page tutorial' });
  const tips = [];
  for (;;) {
    const tip = await target.getAttribute('aria-label');
    tips.push(tip);
    await target.click();
    try {
      await page
        .locator(`[data-testid="tutorial-target"]:not([aria-label="${tip}"])`)
        .waitFor({ timeout: 3_000 });
    } catch {
      break;
    }
  }
  assert.equal(await target.count(), 0);
  return tips;
}
