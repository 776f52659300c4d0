import { asyncStorageKeyValueStorage } from '@/platform/preferences/asyncStorageKeyValueStorage';

import { KeyValueRecordStorage } from './KeyValueRecordStorage';
import type { RecordStorage } from './types';

/** Where the embedded backend's records live on this platform: the device's AsyncStorage. */
export function defaultRecordStorage(): RecordStorage {
  return new KeyValueRecordStorage(asyncStorageKeyValueStorage);
}
