// Keeps every video element the page makes, attached or not, so that a journey or a benchmark can
// tell which players are alive (a freed player drops its source) and when each started to play.

/** Before the page loads: `window.__videoElements` lists the video elements made. */
export async function watchVideoElements(page) {
  await page.addInitScript(() => {
    const made = [];
    window.__videoElements = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function createElement(name, options) {
      const element = create.call(this, name, options);
      if (String(name).toLowerCase() === 'video') made.push(element);
      return element;
    };
  });
}
