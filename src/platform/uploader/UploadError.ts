export class UploadError extends Error {
  constructor(
    message: string,
    /** The receiver's HTTP status; absent when no answer came. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'UploadError';
  }
}

/**
 * The address as it may appear in a message. Upload addresses carry their credentials in the query
 * (or, for the embedded backend, in the address itself), which must not reach a log.
 */
export function describeAddress(url: string): string {
  if (!/^https?:\/\//i.test(url)) return `${url.split(':')[0]}: address`;
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}
