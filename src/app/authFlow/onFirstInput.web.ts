const inputEvents = ['pointerdown', 'keydown'] as const;
// Ahead of the page's own handlers, so that no handler stopping the event keeps it from here.
const capture = { capture: true };

/**
 * Runs `run` once, at the person's first press or key anywhere on `target`; a press starts well
 * before the release that opens a page. Returns what stops the waiting.
 */
export function onFirstInput(run: () => void, target: EventTarget = window): () => void {
  const stop = () => {
    for (const type of inputEvents) target.removeEventListener(type, onInput, capture);
  };
  function onInput() {
    stop();
    run();
  }
  for (const type of inputEvents) target.addEventListener(type, onInput, capture);
  return stop;
}
