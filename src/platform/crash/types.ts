/** One error handed to crash reporting. */
export type CrashReport = {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** Fatal reports are the errors the platform itself reported; everything else is non-fatal. */
  readonly fatal: boolean;
  /** What the catcher knows beyond the error: the component stack of a render error, the controller that threw. */
  readonly context?: string;
};

/**
 * Crash reporting. It deliberately has no way to attach a user id: reports stay unlinked from
 * accounts, so no caller can tie one to a person by mistake.
 */
export type CrashReporter = {
  recordError(report: CrashReport): Promise<void>;
  /** A line kept with the next reports; callers pass fixed texts and error descriptions, never secrets. */
  log(line: string): Promise<void>;
};
