import { APP_PREFERENCES_PREFIX } from './namespaces';
import type { KeyValueStorage, Preferences, PreferencesStore } from './types';

type PreferenceValue = string | boolean | readonly string[];

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/**
 * Preferences kept in `storage` under `prefix`. Each value is stored as JSON so that its type
 * comes back with it: a string is never read back as a list or a flag.
 */
export function createPreferences(storage: KeyValueStorage, prefix = APP_PREFERENCES_PREFIX): Preferences {
  return {
    async open() {
      const values = new Map<string, PreferenceValue>();
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      for (const storedKey of keys) {
        const value = decode(await storage.getItem(storedKey));
        if (value === undefined) {
          console.warn(`Preferences: dropped the unreadable value under "${storedKey}"`);
        } else {
          values.set(storedKey.slice(prefix.length), value);
        }
      }
      return openedStore(storage, prefix, values);
    },
  };
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function openedStore(
  storage: KeyValueStorage,
  prefix: string,
  values: Map<string, PreferenceValue>,
): PreferencesStore {
  // Storage work runs one call after another, in the order of the calls, so that a write made
  // right after an unawaited clear() is not swept away by it. The map changes at the call, so a
  // read right after a write sees the new value.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (operation: () => Promise<void>): Promise<void> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };
  const write = (key: string, value: PreferenceValue) => {
    values.set(key, value);
    const text = JSON.stringify(value);
    return enqueue(() => storage.setItem(prefix + key, text));
  };
  return {
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getStringList: (key) => {
      const value = values.get(key);
      return Array.isArray(value) ? [...value] : undefined;
    },
    getBool: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getKeys: () => [...values.keys()],
    setString: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, [...value]),
    setBool: (key, value) => write(key, value),
    remove: (key) => {
      values.delete(key);
      return enqueue(() => storage.removeItem(prefix + key));
    },
    clear: () => {
      values.clear();
      // Keys written by another store object of the same prefix go too; other prefixes stay.
      return enqueue(async () => {
        const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
        await Promise.all(keys.map((key) => storage.removeItem(key)));
      });
    },
  };
}
