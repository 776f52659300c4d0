import type { CrashReport, CrashReporter } from './types';

/** A one-line description of any thrown value, for logs and reports. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Crash reporting on devices and in the browser. The vendor's crash SDK is native-only and not part
 * of this build, so reports go to the console, where the device log and the browser keep them.
 */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(report: CrashReport): Promise<void> {
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const context = report.context ? `\n${report.context}` : '';
    const write = report.fatal ? console.error : console.warn;
    write(`[crash] ${kind}: ${describeError(report.error)}${context}`, report.stack ?? '');
  }

  async log(line: string): Promise<void> {
    console.log(`[crash] ${line}`);
  }
}
