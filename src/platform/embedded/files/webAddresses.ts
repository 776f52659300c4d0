import { FILE_SERVER_PATH } from './fileServer';

/**
 * Browser addresses of stored bytes. Small objects (pictures) get a data: address, which holds the
 * bytes themselves and so still shows after a reload. Larger ones (videos, big pictures) get an
 * address of the page's file server where it runs, which lasts too; without it a blob: address,
 * which lives only as long as the page.
 */
export const DATA_URL_LIMIT_BYTES = 512 * 1024;

const DATA_KEY = /^data:[^,]*;key=([A-Za-z0-9]+)[;,]/;
const SERVED_KEY = new RegExp(`^https?://[^/]+${FILE_SERVER_PATH}([A-Za-z0-9]+)(?:[?#]|$)`);

export class WebAddresses {
  private readonly blobUrls = new Map<string, string>();

  constructor(
    private readonly createObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly revokeObjectUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  /** `servedBase` is the file server's base address while it serves this page. */
  addressOf(key: string, bytes: Uint8Array, storedType: string, servedBase?: string): string {
    // A blob: address runs in the page's origin when opened, so only the media types the app
    // stores keep their type; anything else (a page, a drawing with script) goes out as bytes.
    const contentType = isShownMediaType(storedType) ? storedType : 'application/octet-stream';
    if (bytes.length <= DATA_URL_LIMIT_BYTES) {
      return `data:${contentType};key=${key};base64,${toBase64(bytes)}`;
    }
    if (servedBase !== undefined) return `${servedBase}${key}?type=${encodeURIComponent(contentType)}`;
    let url = this.blobUrls.get(key);
    if (url === undefined) {
      url = this.createObjectUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
      this.blobUrls.set(key, url);
    }
    return url;
  }

  keyOf(address: string): string | undefined {
    const dataKey = DATA_KEY.exec(address)?.[1] ?? SERVED_KEY.exec(address)?.[1];
    if (dataKey !== undefined) return dataKey;
    for (const [key, url] of this.blobUrls) if (url === address) return key;
    return undefined;
  }

  /** Drops the blob: address of bytes that changed or went, so it can't show stale content. */
  forget(key: string): void {
    const url = this.blobUrls.get(key);
    if (url === undefined) return;
    this.blobUrls.delete(key);
    this.revokeObjectUrl(url);
  }
}

/** Pictures and videos, which browsers show without running anything; drawings (SVG) can run script. */
function isShownMediaType(type: string): boolean {
  return /^(image|video)\/[a-z0-9.+-]+$/i.test(type) && !/^image\/svg/i.test(type);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument list short.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
