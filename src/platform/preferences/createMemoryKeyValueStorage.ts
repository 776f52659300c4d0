import type { KeyValueStorage } from './types';

/** A storage that lives as long as the process: the tests' stand-in for the device storage. */
export function createMemoryKeyValueStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  /** The raw content, for tests that look at what was saved. */
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getAllKeys: async () => [...entries.keys()],
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
  };
}
