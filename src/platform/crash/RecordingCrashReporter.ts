import type { CrashReport, CrashReporter } from './types';

/** Crash reporting for tests: keeps every report and log line in the order they came. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly lines: string[] = [];

  /** `journal`, when given, also receives one entry per call, so several adapters can share one ordered record. */
  constructor(private readonly journal?: string[]) {}

  async recordError(report: CrashReport): Promise<void> {
    this.journal?.push('crash.recordError');
    this.reports.push(report);
  }

  async log(line: string): Promise<void> {
    this.journal?.push('crash.log');
    this.lines.push(line);
  }
}
