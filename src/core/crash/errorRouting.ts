import { setControllerErrorObserver } from '@/core/state';
import {
  hasCrashReporter,
  recordCrash,
  reportZoneError,
  setCrashReporter,
  stackOf,
} from '@/lib/reportZoneError';
import type { CrashReporter } from '@/platform/crash/types';

import { installGlobalErrorHooks } from './installGlobalErrorHooks';

/** Errors the platform reports (uncaught in a timer, an event, a native callback). Fatal, and handled. */
export function reportPlatformError(error: unknown, stack: string | undefined = stackOf(error)): boolean {
  recordCrash({ error, stack, fatal: true });
  return true;
}

/** Errors React met while rendering, with the component stack. Non-fatal. */
export function reportFrameworkError(error: unknown, componentStack: string | undefined): void {
  recordCrash({ error, stack: stackOf(error), fatal: false, context: componentStack?.trim() || undefined });
}

/**
 * Routes every error nobody caught to `crashReporter`: the platform's uncaught errors as fatal,
 * unhandled rejections, controller handler errors and render errors (through `CrashBoundary`) as
 * non-fatal. Returns the removal, which puts the previous handlers back.
 */
export function installErrorRouting(crashReporter: CrashReporter): () => void {
  if (hasCrashReporter()) throw new Error('Error routing is installed already');
  setCrashReporter(crashReporter);
  const removeHooks = installGlobalErrorHooks({
    onPlatformError: (error) => reportPlatformError(error),
    onUnhandledRejection: (reason) => reportZoneError(reason),
  });
  setControllerErrorObserver((controller, error) =>
    recordCrash({ error, stack: stackOf(error), fatal: false, context: controller.constructor.name }),
  );
  return () => {
    removeHooks();
    setControllerErrorObserver(undefined);
    setCrashReporter(undefined);
  };
}
