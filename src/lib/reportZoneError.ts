import type { CrashReport, CrashReporter } from '@/platform/crash/types';

let reporter: CrashReporter | undefined;

/**
 * Where crash reports go from now on; none puts back the console. Error routing sets it while
 * it is installed, so that code below the views can report without knowing who listens.
 */
export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

export function hasCrashReporter(): boolean {
  return reporter !== undefined;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands the report to the crash reporter, or to the console before one is set. */
export function recordCrash(report: CrashReport): void {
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
  recordCrash({ error, stack, fatal: false });
}

/**
 * Starts work whose result nobody waits for. Its failure still reaches crash reporting as a
 * non-fatal error instead of vanishing.
 */
export function startWithoutWaiting(work: Promise<unknown>): void {
  work.catch((error: unknown) => reportZoneError(error));
}
