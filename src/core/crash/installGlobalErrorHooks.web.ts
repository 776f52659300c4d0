import type { GlobalErrorListeners } from './globalErrorListeners';

type ErrorEventLike = Event & { error?: unknown; message?: string };
type RejectionEventLike = Event & { reason?: unknown };

/**
 * Hooks the browser: uncaught errors and unhandled promise rejections of the page. Both events are
 * marked handled, so the browser does not print them a second time. Returns the removal.
 */
export function installGlobalErrorHooks(
  listeners: GlobalErrorListeners,
  target: EventTarget = window,
): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEventLike;
    event.preventDefault();
    // Scripts of another origin report only a message, with no error object.
    listeners.onPlatformError(error ?? new Error(message ?? 'Script error'));
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    listeners.onUnhandledRejection((event as RejectionEventLike).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
