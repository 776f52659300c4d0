import { installErrorRouting } from '@/core/crash/errorRouting';
import type { CrashReport } from '@/platform/crash/types';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';

/**
 * Routes the errors of each test in the calling block to a fresh recording reporter, installed
 * before the test and removed after it. Call it at the top of a `describe` or of the file.
 */
export function recordCrashReports(): { readonly reports: readonly CrashReport[] } {
  let reporter = new RecordingCrashReporter();
  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    uninstall = installErrorRouting(reporter);
  });
  afterEach(() => uninstall?.());
  return {
    get reports() {
      return reporter.reports;
    },
  };
}

/** What a report of a stored document that its model refused looks like. */
export function unreadableDocumentReport(path: string) {
  return expect.objectContaining({
    fatal: false,
    error: expect.objectContaining({ name: 'UnreadableDocumentError', path }),
  });
}
