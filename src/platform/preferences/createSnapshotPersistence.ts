import { EMBEDDED_SNAPSHOT_PREFIX } from './namespaces';
import type { KeyValueStorage, SnapshotPersistence } from './types';
import { watchAppLeaving } from './watchAppLeaving';

export type SnapshotPersistenceOptions = {
  /** How long writes may keep coming before the snapshot is saved. */
  readonly debounceMs?: number;
};

/**
 * Keeps one whole snapshot as JSON under `embedded:<name>`. A burst of changes costs one save, and
 * saves never overlap, so an older snapshot can't land after a newer one. A pending save runs at
 * once when the app leaves the foreground (the page is hidden or closed on web), so a write that
 * was acknowledged is not lost with the debounce.
 */
export function createSnapshotPersistence(
  storage: KeyValueStorage,
  name: string,
  { debounceMs = 300 }: SnapshotPersistenceOptions = {},
): SnapshotPersistence {
  const key = EMBEDDED_SNAPSHOT_PREFIX + name;
  let pending: (() => unknown) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Watched only while a save is pending, so an idle store holds no listener.
  let stopWatchingLeave: (() => void) | undefined;
  let lastSave: Promise<void> = Promise.resolve();

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stopWatchingLeave?.();
    stopWatchingLeave = undefined;
  };

  const save = (): Promise<void> => {
    cancelTimer();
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

  // A damaged snapshot is kept under a key of its own, so that the next save can't overwrite what
  // may still be recovered by hand.
  const setAside = async (raw: string, damage: unknown): Promise<void> => {
    const asideKey = `${EMBEDDED_SNAPSHOT_PREFIX}damaged:${name}:${new Date().toISOString()}`;
    try {
      await storage.setItem(asideKey, raw);
      await storage.removeItem(key);
      console.warn(`Set the damaged snapshot "${name}" aside as "${asideKey}"; starting empty:`, damage);
    } catch (error) {
      console.warn(
        `Could not set the damaged snapshot "${name}" aside (${String(error)}); starting empty:`,
        damage,
      );
    }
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
        await setAside(raw, error);
        return undefined;
      }
    },
    scheduleSave(snapshot) {
      pending = snapshot;
      if (timer !== undefined) return;
      timer = setTimeout(() => void save(), debounceMs);
      stopWatchingLeave = watchAppLeaving(() => void save());
    },
    flush: save,
    async clear() {
      cancelTimer();
      pending = undefined;
      await lastSave;
      await storage.removeItem(key);
    },
  };
}
