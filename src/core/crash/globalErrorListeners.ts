/** Where the JavaScript engine's last-resort error hooks deliver what nobody caught. */
export type GlobalErrorListeners = {
  /** An error that escaped to the platform: thrown in a timer, an event or a native callback. */
  onPlatformError(error: unknown): void;
  /** A promise that failed while nobody waited for it. */
  onUnhandledRejection(reason: unknown): void;
};
