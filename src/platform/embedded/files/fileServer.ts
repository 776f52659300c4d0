/** Where the page's service worker serves stored files; see public/embedded-files-sw.js. */
export const FILE_SERVER_PATH = '/embedded-files/';

const WORKER_SCRIPT = '/embedded-files-sw.js';
const READY_WAIT_MS = 3000;

/** The base of lasting file addresses, once the worker controls the page; undefined without it. */
export type FileServer = () => Promise<string | undefined>;

/**
 * Registers the file-serving worker where the browser has service workers. Addresses are only
 * handed out while the worker controls the page, since an address it does not serve would fail.
 */
export function startFileServer(): FileServer {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return async () => undefined;
  const registered = workers.register(WORKER_SCRIPT).then(
    () => true,
    (error: unknown) => {
      console.warn('Stored files will get page-long addresses: the file worker did not start', error);
      return false;
    },
  );
  return async () => {
    if (!(await registered)) return undefined;
    if (!workers.controller) {
      await Promise.race([
        new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true })),
        new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS)),
      ]);
    }
    return workers.controller ? `${location.origin}${FILE_SERVER_PATH}` : undefined;
  };
}
