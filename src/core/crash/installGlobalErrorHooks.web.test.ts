/*
 * Exercises the browser version of the hooks on a bare EventTarget passed in place of `window`, so
 * events can be dispatched by hand and no listener touches the test environment's own globals.
 */
import { installGlobalErrorHooks } from './installGlobalErrorHooks.web';

/**
 * Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
 * false. The fields are assigned afterwards because a plain Event has no `error` or `reason`.
 */
function pageEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('browser error hooks', () => {
  const onPlatformError = jest.fn();
  const onUnhandledRejection = jest.fn();
  let page: EventTarget;
  let remove: () => void;

  beforeEach(() => {
    onPlatformError.mockClear();
    onUnhandledRejection.mockClear();
    page = new EventTarget();
    remove = installGlobalErrorHooks({ onPlatformError, onUnhandledRejection }, page);
  });

  // Runs a second time after the last test, which is harmless: removing a listener that is no
  // longer there does nothing.
  afterEach(() => remove());

  it('hands an uncaught error over and marks it handled', () => {
    const error = new Error('uncaught');
    const event = pageEvent('error', { error, message: error.message });
    page.dispatchEvent(event);
    expect(onPlatformError).toHaveBeenCalledWith(error);
    expect(event.defaultPrevented).toBe(true);
  });

  it('makes an error of a script that reports only a message', () => {
    // A null `error` falls through `??` to a new Error built from the message.
    page.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));
    expect(onPlatformError).toHaveBeenCalledWith(new Error('Script error.'));
  });

  it('hands an unhandled rejection over and marks it handled', () => {
    const reason = new Error('rejected');
    const event = pageEvent('unhandledrejection', { reason });
    page.dispatchEvent(event);
    expect(onUnhandledRejection).toHaveBeenCalledWith(reason);
    expect(onPlatformError).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('stops listening once removed', () => {
    remove();
    page.dispatchEvent(pageEvent('error', { error: new Error('late') }));
    page.dispatchEvent(pageEvent('unhandledrejection', { reason: 'late' }));
    expect(onPlatformError).not.toHaveBeenCalled();
    expect(onUnhandledRejection).not.toHaveBeenCalled();
  });
});
