/** Upload addresses of the embedded backend: the uploader delivers these in process. */
export const EMBEDDED_UPLOAD_PREFIX = 'embedded-upload://';

export function isEmbeddedUploadAddress(url: string): boolean {
  return url.startsWith(EMBEDDED_UPLOAD_PREFIX);
}
