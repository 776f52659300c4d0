// Media live in the storage bucket but are stored and shown through a content-delivery host that
// bears the bucket's name. These functions turn a storage download address into that form and back.

/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each is
 * spelled out in full, hence one line per setting.
 */
export const storageSettings = {
  liveBucket: process.env.EXPO_PUBLIC_STORAGE_LIVE_BUCKET || 'pravolt-live.appspot.com',
  developmentBucket: process.env.EXPO_PUBLIC_STORAGE_DEV_BUCKET || 'pravolt-dev.appspot.com',
  /** The storage service's API host, without a scheme. */
  apiHost: process.env.EXPO_PUBLIC_STORAGE_API_HOST || 'firebasestorage.googleapis.com',
} as const;

/**
 * Which bucket is in use: the session's live-environment flag, which start-up sets; code that
 * runs without start-up (tests) sees the development bucket. The session store itself fits here.
 */
export type StorageEnvironment = { readonly isLiveEnvironment: boolean };

export function bucketInUse({ isLiveEnvironment }: StorageEnvironment): string {
  return isLiveEnvironment ? storageSettings.liveBucket : storageSettings.developmentBucket;
}

/** The download-address prefix of a bucket: API host + "/v0/b/" + bucket + "/o". */
export function downloadPrefix(bucket: string): string {
  return `${storageSettings.apiHost}/v0/b/${bucket}/o`;
}

/** Replaces every download-address prefix of the bucket in use by the bucket's own name. */
export function toCdnUrl(address: string, environment: StorageEnvironment): string {
  const bucket = bucketInUse(environment);
  return address.replaceAll(downloadPrefix(bucket), bucket);
}

/**
 * Turns a content-delivery address back into the download address. Only the bucket name that
 * stands as an address's host is replaced: a plain download address also holds the bucket name
 * (inside its prefix), and replacing that one would corrupt it.
 */
export function fromCdnUrl(address: string, environment: StorageEnvironment): string {
  const bucket = bucketInUse(environment);
  const host = new RegExp(`://${escapeRegExp(bucket)}(?=[/?#]|$)`, 'g');
  return address.replace(host, `://${downloadPrefix(bucket)}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
