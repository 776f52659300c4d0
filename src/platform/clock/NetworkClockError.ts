/**
 * Marks a failed time reading; cause carries the underlying error, if any.
 */
export class NetworkClockError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkClockError';
  }
}
