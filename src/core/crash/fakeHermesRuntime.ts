type TrackerOptions = { allRejections: boolean; onUnhandled?: (id: number, reason: unknown) => void };

/**
 * For tests: stands in for the Hermes runtime, whose promise-rejection tracker the test engine does
 * not have (and whose own unhandled rejections fail the test). Install it before the error routing;
 * `leave` then plays the engine's part for a promise the app does not wait for.
 */
export function installFakeHermesRuntime() {
  let options: TrackerOptions | undefined;
  let nextId = 0;
  const runtime = { enablePromiseRejectionTracker: (next: TrackerOptions) => (options = next) };
  const global = globalThis as { HermesInternal?: unknown };
  global.HermesInternal = runtime;
  return {
    get trackerOptions(): TrackerOptions | undefined {
      return options;
    },
    /** Reports the promise's failure as unhandled, as the engine does for a promise nobody awaits. */
    leave(promise: Promise<unknown>): void {
      promise.catch((reason: unknown) => options?.onUnhandled?.((nextId += 1), reason));
    },
    remove(): void {
      delete global.HermesInternal;
    },
  };
}
