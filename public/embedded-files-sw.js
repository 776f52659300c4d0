// Serves the embedded backend's stored files to the page under lasting addresses
// (/embedded-files/<key>?type=<content type>), read from the browser's IndexedDB where the app's
// file store keeps them. Nothing else passes through it.
const DATABASE = 'pravolt-embedded-files';
const STORE = 'files';
const PREFIX = '/embedded-files/';
const KEY = /^[A-Za-z0-9]+$/;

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

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  const key = url.pathname.slice(PREFIX.length);
  if (event.request.method !== 'GET' || !KEY.test(key)) {
    event.respondWith(new Response(null, { status: 400 }));
    return;
  }
  // Only a plain media type is echoed back as the content type.
  const requested = url.searchParams.get('type') ?? '';
  const type = /^[a-z]+\/[a-z0-9.+-]+$/i.test(requested) ? requested : 'application/octet-stream';
  event.respondWith(
    readBytes(key).then(
      (bytes) =>
        bytes
          ? new Response(bytes, { headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } })
          : new Response(null, { status: 404 }),
      () => new Response(null, { status: 500 }),
    ),
  );
});
