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
 * The address as it may appear in a message: scheme, host and path. Upload addresses carry their
 * credentials in the query, in a `user:password@` before the host, or (for the embedded backend)
 * in the address itself, none of which may reach a log.
 */
export function describeAddress(url: string): string {
  const web = /^(https?:\/\/)(?:[^/?#@]*@)?([^?#]*)/i.exec(url);
  if (!web) return `${url.split(':')[0]}: address`;
  return `${web[1]}${web[2]}`;
}

/**
 * The failure under an upload, as it may be kept as the cause: the platform's own messages can
 * quote the whole address ("a URL that includes credentials: http://user:password@..."), so the
 * address is told the safe way wherever it appears.
 */
export function uploadFailureCause(error: unknown, url: string): Error {
  const original = error instanceof Error ? error : new Error(String(error));
  const cause = new Error(
    original.message
      .split(url)
      .join(describeAddress(url))
      .replace(/\/\/[^/?#@\s]*@/g, '//'),
  );
  cause.name = original.name;
  return cause;
}
