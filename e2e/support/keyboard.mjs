// Moving through a page with the Tab key, as a person without a pointer does.

/** The focused element's role and accessible name, as the browser's accessibility tree has them. */
export async function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: 'none', name: '' };
    const tag = element.tagName.toLowerCase();
    const implicit = { button: 'button', input: 'textbox', textarea: 'textbox', a: 'link' };
    const role = element.getAttribute('role') ?? implicit[tag] ?? tag;
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    return { role, name };
  });
}

/**
 * Presses Tab until the control with `role` and `name` has the focus, at most `within` times;
 * fails with the stops it went through.
 */
export async function tabTo(page, { role, name }, { within = 30 } = {}) {
  const stops = [];
  for (let step = 0; step < within; step++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.role === role && stop.name === name) return;
    stops.push(`${stop.role} "${stop.name}"`);
  }
  throw new Error(`Tab did not reach ${role} "${name}" within ${within} stops: ${stops.join(', ')}`);
}
