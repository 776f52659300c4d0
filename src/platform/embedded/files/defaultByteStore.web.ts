import type { ByteStore } from './ByteStore';
import { IndexedDbByteStore } from './IndexedDbByteStore';

/** Where the embedded files live on this platform. */
export function defaultByteStore(): ByteStore {
  return new IndexedDbByteStore();
}
