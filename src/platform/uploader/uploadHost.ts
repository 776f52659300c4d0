/** Which addresses the app may send an entry's video to. */
export type UploadHost = { accepts(url: string): boolean };

/** The host that hands out upload addresses in production; a build setting. */
export const UPLOAD_HOST = process.env.EXPO_PUBLIC_UPLOAD_HOST || 'uploads.pravolt.app';

/**
 * Only https addresses of `host` itself, on the default port and without credentials before the
 * host: an address read from a document must not send the person's video anywhere else.
 */
export function httpsUploadHost(host: string): UploadHost {
  const expected = host.toLowerCase();
  return {
    accepts(url) {
      const match = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
      return match?.[1]?.toLowerCase() === expected;
    },
  };
}
