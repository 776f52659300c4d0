import { asyncStorageKeyValueStorage } from './asyncStorageKeyValueStorage';
import { createMemoryKeyValueStorage } from './createMemoryKeyValueStorage';
import { createPreferences } from './createPreferences';
import type { Preferences } from './types';

export type * from './types';
export { asyncStorageKeyValueStorage } from './asyncStorageKeyValueStorage';
export { createMemoryKeyValueStorage } from './createMemoryKeyValueStorage';
export { createPreferences } from './createPreferences';
export { APP_PREFERENCES_PREFIX, EMBEDDED_STORAGE_PREFIX } from './namespaces';

/** The app's preferences on the device (localStorage on web). */
export function createAsyncStoragePreferences(): Preferences {
  return createPreferences(asyncStorageKeyValueStorage);
}

/** Preferences that vanish with the process, for tests. */
export function createMemoryPreferences(): Preferences {
  return createPreferences(createMemoryKeyValueStorage());
}
