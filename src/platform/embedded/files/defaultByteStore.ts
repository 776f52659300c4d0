import type { ByteStore } from './ByteStore';
import { DocumentDirectoryByteStore } from './DocumentDirectoryByteStore';

/** Where the embedded files live on this platform. */
export function defaultByteStore(): ByteStore {
  return new DocumentDirectoryByteStore();
}
