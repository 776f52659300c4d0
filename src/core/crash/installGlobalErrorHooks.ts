import type { GlobalErrorListeners } from './globalErrorListeners';

type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled?: (id: number, reason: unknown) => void;
  onHandled?: (id: number) => void;
};

type HermesRuntime = { enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void };

function hermes(): HermesRuntime | undefined {
  return (globalThis as unknown as { HermesInternal?: HermesRuntime | null }).HermesInternal ?? undefined;
}

/**
 * Hooks the native runtime: React Native's global handler for uncaught errors and the Hermes
 * promise-rejection tracker. Returns the removal, which puts the previous global handler back and
 * returns the tracker to the engine's own default.
 */
export function installGlobalErrorHooks(listeners: GlobalErrorListeners): () => void {
  const previousHandler = ErrorUtils.getGlobalHandler();
  // The error counts as handled: the default handler is not called, since in a release build it
  // ends the process.
  ErrorUtils.setGlobalHandler((error) => listeners.onPlatformError(error));

  const tracker = hermes()?.enablePromiseRejectionTracker;
  tracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => listeners.onUnhandledRejection(reason),
  });

  return () => {
    ErrorUtils.setGlobalHandler(previousHandler);
    tracker?.({ allRejections: false });
  };
}
