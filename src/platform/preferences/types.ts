// The preferences port: small values under keys, kept on the device (AsyncStorage; localStorage on
// web). The store reads everything when it opens, so reads are synchronous and writes async.

export type PreferencesStore = {
  /** The value under `key`, or undefined when it is missing or holds another type. */
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  getBool(key: string): boolean | undefined;
  getKeys(): readonly string[];
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app; other namespaces of the same storage are left alone. */
  clear(): Promise<void>;
};

export type Preferences = {
  open(): Promise<PreferencesStore>;
};

/**
 * The raw storage under the preferences and under the embedded backend's saved snapshots. Both
 * share one device storage, each under its own key prefix, so that clearing the app's preferences
 * at log-out leaves the embedded backend's data in place.
 */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Many values in one call; a missing key comes back with null. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};
