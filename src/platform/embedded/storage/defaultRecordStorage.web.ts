import { BroadcastTabChannel } from './BroadcastTabChannel';
import { IndexedDbRecordStorage } from './IndexedDbRecordStorage';
import type { RecordStorage } from './types';

/** Where the embedded backend's records live on this platform: the browser's IndexedDB, shared by its tabs. */
export function defaultRecordStorage(): RecordStorage {
  return new IndexedDbRecordStorage(new BroadcastTabChannel());
}
