import type { RecordTable, TabChannel } from './types';

type Listener = (table: RecordTable, keys: readonly string[]) => void;

/**
 * Tab channels that hear each other within one process, as the tabs of one browser do: for tests
 * that open two backends over one storage. Announcements arrive a turn later, as a browser's do.
 */
export function createLinkedTabs(): { open(): TabChannel } {
  const tabs = new Set<Set<Listener>>();
  let lock: Promise<unknown> = Promise.resolve();
  return {
    open() {
      const own = new Set<Listener>();
      tabs.add(own);
      return {
        announce(table, keys) {
          const copy = [...keys];
          for (const other of tabs) {
            if (other === own) continue;
            for (const listener of other) setTimeout(() => listener(table, copy), 0);
          }
        },
        listen(listener) {
          own.add(listener);
          return () => {
            own.delete(listener);
          };
        },
        exclusive<T>(work: () => Promise<T>): Promise<T> {
          const run = lock.then(work);
          lock = run.catch(() => undefined);
          return run;
        },
      };
    },
  };
}
