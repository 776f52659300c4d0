/** Runs one event's handler; resolves when the handler has finished. */
export type EventRun = () => Promise<void>;

/**
 * Decides how the events of one type run relative to each other: given the next event's run,
 * it starts it now, later or never, and returns a promise that settles when the event is done
 * (at once when the event is dropped).
 */
export type EventTransformer = () => (run: EventRun) => Promise<void>;

/** Every event runs as it arrives; runs may overlap. */
export const concurrent: EventTransformer = () => (run) => run();

/** Events run one after another, in arrival order. */
export const sequential: EventTransformer = () => {
  let tail: Promise<void> = Promise.resolve();
  return (run) => {
    const next = tail.then(run, run);
    tail = next.catch(() => {});
    return next;
  };
};

/** An event that arrives while one is running is dropped. */
export const droppable: EventTransformer = () => {
  let running = false;
  return async (run) => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
};

/**
 * An event is taken only when no taken event is still running and at least `intervalMs`
 * have passed since the last taken one started; every other event is dropped.
 */
export function throttleDroppable(intervalMs: number, now: () => number = Date.now): EventTransformer {
  return () => {
    let running = false;
    let lastStart = Number.NEGATIVE_INFINITY;
    return async (run) => {
      const start = now();
      if (running || start - lastStart < intervalMs) return;
      running = true;
      lastStart = start;
      try {
        await run();
      } finally {
        running = false;
      }
    };
  };
}
