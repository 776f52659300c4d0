// The accessibility check the journeys run on every screen they reach: axe-core in the page,
// failing on any critical or serious finding. axe leaves the contrast of text over pictures and
// gradients undecided (it reports those as incomplete, not as violations); such text is checked
// by hand and where the design sets its colours they stay.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

const blockingImpacts = new Set(['critical', 'serious']);

function isAllowed(violation, node, allowed) {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data) return false;
  return allowed.some(
    ({ foreground, background }) =>
      data.fgColor === foreground && (background === undefined || data.bgColor === background),
  );
}

function describe(violation) {
  const nodes = violation.nodes.map((node) => {
    const summary = node.failureSummary?.replace(/\s+/g, ' ').trim();
    return `    ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${summary}`;
  });
  return `[${violation.impact}] ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * Runs axe-core on what the page shows now and fails on every critical or serious violation,
 * except the contrasts in `allow`: text colours the screen's design sets, as `{ foreground,
 * background }` in axe's lower-case #rrggbb, `background` left out for any. `screen` names the
 * screen in the failure.
 */
export async function expectAccessible(page, { screen = page.url(), allow = [] } = {}) {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => blockingImpacts.has(violation.impact))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !isAllowed(violation, node, allow)),
    }))
    .filter((violation) => violation.nodes.length > 0);
  assert.equal(
    blocking.length,
    0,
    `${screen} has accessibility violations:\n${blocking.map(describe).join('\n')}`,
  );
}
