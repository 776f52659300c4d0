import { setControllerErrorObserver } from '@/core/state';
import type { CrashReport, CrashReporter } from '@/platform/crash/types';

import { installGlobalErrorHooks } from './installGlobalErrorHooks';

let reporter: CrashReporter | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function record(report: CrashReport): void {
  const target = reporter;
  if (!target) {
    console.error('Error before crash reporting was set up:', report.error);
    return;
  }
  // A failing reporter must not feed its own failure back into the routing, or one error would
  // loop forever; it is printed and dropped.
  const reporterFailed = (failure: unknown) => console.warn('Crash report not recorded:', failure);
  try {
    target.recordError(report).catch(reporterFailed);
  } catch (failure) {
    reporterFailed(failure);
  }
}

/** Uncaught errors of the app's own work: unawaited promises, controller handlers. Non-fatal. */
export function reportZoneError(error: unknown, stack: string | undefined = stackOf(error)): void {
  record({ error, stack, fatal: false });
}

/** Errors the platform reports (uncaught in a timer, an event, a native callback). Fatal, and handled. */
export function reportPlatformError(error: unknown, stack: string | undefined = stackOf(error)): boolean {
  record({ error, stack, fatal: true });
  return true;
}

/** Errors React met while rendering, with the component stack. Non-fatal. */
export function reportFrameworkError(error: unknown, componentStack: string | undefined): void {
  record({ error, stack: stackOf(error), fatal: false, context: componentStack?.trim() || undefined });
}

/**
 * Routes every error nobody caught to `crashReporter`: the platform's uncaught errors as fatal,
 * unhandled rejections, controller handler errors and render errors (through `CrashBoundary`) as
 * non-fatal. Returns the removal, which puts the previous handlers back.
 */
export function installErrorRouting(crashReporter: CrashReporter): () => void {
  if (reporter) throw new Error('Error routing is installed already');
  reporter = crashReporter;
  const removeHooks = installGlobalErrorHooks({
    onPlatformError: (error) => reportPlatformError(error),
    onUnhandledRejection: (reason) => reportZoneError(reason),
  });
  setControllerErrorObserver((controller, error) =>
    record({ error, stack: stackOf(error), fatal: false, context: controller.constructor.name }),
  );
  return () => {
    removeHooks();
    setControllerErrorObserver(undefined);
    reporter = undefined;
  };
}
