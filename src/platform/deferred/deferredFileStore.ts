import type { FileStorage } from '@/platform/storage/types';
import type { UploadReceiver } from '@/platform/uploader/types';

import { laterMethods } from './laterMethods';
import type { Opening } from './Opening';

type FileStore = FileStorage & UploadReceiver;

/**
 * The files of a backend that is still opening; each call waits for it. `accepts` answers at
 * once from the backend's own rule for its upload addresses.
 */
export function deferredFileStore(opening: Opening<FileStore>, accepts: (url: string) => boolean): FileStore {
  return {
    accepts,
    ...laterMethods(opening, ['putBytes', 'putFile', 'getDownloadUrl', 'deleteAt', 'deleteByUrl', 'receive']),
  };
}
