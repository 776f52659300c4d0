import { EMBEDDED_SNAPSHOT_PREFIX } from './namespaces';
import type { KeyValueStorage, SnapshotPersistence } from './types';

export type SnapshotPersistenceOptions = {
  /** How long writes may keep coming before the snapshot is saved. */
  readonly debounceMs?: number;
};

/**
 * Keeps one whole snapshot as JSON under `embedded:<name>`. A burst of changes costs one save, and
 * saves never overlap, so an older snapshot can't land after a newer one.
 */
export function createSnapshotPersistence(
  storage: KeyValueStorage,
  name: string,
  { debounceMs = 300 }: SnapshotPersistenceOptions = {},
): SnapshotPersistence {
  const key = EMBEDDED_SNAPSHOT_PREFIX + name;
  let pending: (() => unknown) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastSave: Promise<void> = Promise.resolve();

  const save = (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const snapshot = pending;
    pending = undefined;
    if (snapshot === undefined) return lastSave;
    lastSave = lastSave.then(async () => {
      try {
        await storage.setItem(key, JSON.stringify(snapshot()));
      } catch (error) {
        console.warn(`Could not save the snapshot "${name}":`, error);
      }
    });
    return lastSave;
  };

  return {
    async load(parse) {
      let raw: string | null;
      try {
        raw = await storage.getItem(key);
      } catch (error) {
        console.warn(`Could not read the snapshot "${name}"; starting empty:`, error);
        return undefined;
      }
      if (raw === null) return undefined;
      try {
        return parse(JSON.parse(raw));
      } catch (error) {
        console.warn(`Discarded the damaged snapshot "${name}"; starting empty:`, error);
        await storage.removeItem(key).catch(() => undefined);
        return undefined;
      }
    },
    scheduleSave(snapshot) {
      pending = snapshot;
      if (timer === undefined) timer = setTimeout(() => void save(), debounceMs);
    },
    flush: save,
    async clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      await lastSave;
      await storage.removeItem(key);
    },
  };
}
