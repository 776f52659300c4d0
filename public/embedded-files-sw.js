// Serves the embedded backend's stored files to the page under lasting addresses
// (/embedded-files/<key>), read from the browser's IndexedDB where the app's file store keeps them.
// Nothing else passes through it. The app stores pictures and videos only, and the worker serves
// nothing else: the media type is told from the bytes themselves (never from the address, which
// anyone can write), anything that is not a picture or a video is refused, and every answer is
// sandboxed, so stored bytes can never run as a page of the app's origin.
const DATABASE = 'pravolt-embedded-files';
const STORE = 'files';
const PREFIX = '/embedded-files/';
const KEY = /^[A-Za-z0-9]+$/;
const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'",
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-store',
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readBytes(key) {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains(STORE)) {
        database.close();
        resolve(undefined);
        return;
      }
      const request = database.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        database.close();
        resolve(request.result);
      };
    };
  });
}

function startsWith(bytes, signature, offset = 0) {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(bytes, from, to) {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The picture or video type of the bytes; undefined for anything else. The same signatures as the
 * file store's own sniffing (sniffContentType.ts), which a worker script can't import.
 */
function mediaTypeOf(bytes) {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 4, 8) === 'ftyp') return ascii(bytes, 8, 11) === 'qt ' ? 'video/quicktime' : 'video/mp4';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  return undefined;
}

function refusal(status) {
  return new Response(`Not served (${status})`, {
    status,
    headers: { ...SAFETY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

function answer(stored) {
  if (stored === undefined) return refusal(404);
  const bytes = stored instanceof Uint8Array ? stored : new Uint8Array(stored);
  const type = mediaTypeOf(bytes);
  if (type === undefined) return refusal(415);
  return new Response(bytes, { headers: { ...SAFETY_HEADERS, 'Content-Type': type } });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  const key = url.pathname.slice(PREFIX.length);
  if (event.request.method !== 'GET' || !KEY.test(key)) {
    event.respondWith(refusal(400));
    return;
  }
  event.respondWith(readBytes(key).then(answer, () => refusal(500)));
});
