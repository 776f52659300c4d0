import type { FileStorage } from '@/platform/storage/types';
import type { UploadReceiver } from '@/platform/uploader/types';

import type { Opening } from './Opening';

type FileStore = FileStorage & UploadReceiver;

/**
 * The files of a backend that is still opening; each call waits for it. `accepts` answers at
 * once from the backend's own rule for its upload addresses.
 */
export function deferredFileStore(opening: Opening<FileStore>, accepts: (url: string) => boolean): FileStore {
  const opened = () => opening.whenOpen();
  return {
    putBytes: async (path, bytes, metadata) => (await opened()).putBytes(path, bytes, metadata),
    putFile: async (path, localUri, metadata) => (await opened()).putFile(path, localUri, metadata),
    getDownloadUrl: async (path) => (await opened()).getDownloadUrl(path),
    deleteAt: async (path) => (await opened()).deleteAt(path),
    deleteByUrl: async (url) => (await opened()).deleteByUrl(url),
    accepts,
    receive: async (url, bytes) => (await opened()).receive(url, bytes),
  };
}
