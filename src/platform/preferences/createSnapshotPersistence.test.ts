/*
 * Checks how snapshots are saved, loaded and dropped, with fake timers so that the debounce passes
 * only when a test advances it. Saves are scheduled with a reader function, then set off by the
 * timer, by a recorded app state handler or by flush(), and the result is read from the raw
 * entries of an in-memory storage. Later cases feed in damaged text and a storage that rejects,
 * where the persistence must warn and carry on.
 */
import { AppState } from 'react-native';

import { createMemoryKeyValueStorage } from './createMemoryKeyValueStorage';
import { createSnapshotPersistence } from './createSnapshotPersistence';
import { EMBEDDED_SNAPSHOT_PREFIX } from './namespaces';
import type { KeyValueStorage } from './types';

const KEY = `${EMBEDDED_SNAPSHOT_PREFIX}accounts`;
const asIs = (raw: unknown) => raw;

describe('snapshot persistence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves the latest state once per burst, after the debounce', async () => {
    const storage = createMemoryKeyValueStorage();
    const persistence = createSnapshotPersistence(storage, 'accounts', { debounceMs: 100 });
    let state = 0;
    const read = jest.fn(() => ({ state }));
    // The loop counts with `state` itself, which the reader closes over. The first call starts the
    // timer and the other two only replace the pending reader; as it runs at save time, the 7 set
    // afterwards is what gets stored.
    for (state = 1; state <= 3; state++) persistence.scheduleSave(read);
    state = 7;
    await jest.advanceTimersByTimeAsync(99);
    expect(storage.entries.has(KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await persistence.load(asIs)).toEqual({ state: 7 });
  });

  // React Native's test preset stands in for the native app state with a mock that records handlers.
  const appStateChanges = () =>
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, handler]) => handler);

  it.each(['background', 'inactive'] as const)(
    'saves a pending snapshot at once when the app turns %s, before the debounce',
    async (state) => {
      const storage = createMemoryKeyValueStorage();
      const persistence = createSnapshotPersistence(storage, 'accounts', { debounceMs: 60_000 });
      // The mock may already hold handlers from earlier tests, so they are counted first and only
      // the one added by scheduleSave is picked out below.
      const watched = appStateChanges().length;
      persistence.scheduleSave(() => ['signed in']);
      const [leave] = appStateChanges().slice(watched);
      leave?.(state);
      // Leaving starts the save, but the write sits behind a promise chain; two microtask turns
      // let it run without moving the clock towards the 60,000 ms debounce.
      await Promise.resolve();
      await Promise.resolve();
      expect(storage.entries.get(KEY)).toBe('["signed in"]');
    },
  );

  it('watches the app state only while a save is pending', async () => {
    const storage = createMemoryKeyValueStorage();
    const persistence = createSnapshotPersistence(storage, 'accounts');
    const before = jest.mocked(AppState.addEventListener).mock.results.length;
    persistence.scheduleSave(() => ['a']);
    persistence.scheduleSave(() => ['b']);
    const subscriptions = jest.mocked(AppState.addEventListener).mock.results.slice(before);
    // The second scheduleSave finds the timer running and returns early, so it adds no second
    // listener.
    expect(subscriptions).toHaveLength(1);
    const { remove } = subscriptions[0]?.value as { remove: jest.Mock };
    expect(remove).not.toHaveBeenCalled();
    // 300 ms is the default debounce; the save it sets off also removes the listener.
    await jest.advanceTimersByTimeAsync(300);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(storage.entries.get(KEY)).toBe('["b"]');
  });

  it('saves at once on flush, and forgets the snapshot on clear', async () => {
    const storage = createMemoryKeyValueStorage();
    const persistence = createSnapshotPersistence(storage, 'accounts');
    persistence.scheduleSave(() => ['a']);
    await persistence.flush();
    expect(storage.entries.get(KEY)).toBe('["a"]');
    persistence.scheduleSave(() => ['b']);
    await persistence.clear();
    // Running every timer left shows that clear() cancelled the save of "b"; otherwise the key
    // would come back after its removal.
    await jest.runAllTimersAsync();
    expect(storage.entries.has(KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '[1,', asIs],
    [
      'a snapshot its reader refuses',
      '{"v":2}',
      () => {
        throw new Error('unknown version');
      },
    ],
  ])('sets %s aside under a key of its own, with a warning', async (_, saved, parse) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryKeyValueStorage({ [KEY]: saved });
    const persistence = createSnapshotPersistence(storage, 'accounts');
    await expect(persistence.load(parse)).resolves.toBeUndefined();
    // A single entry means the text was moved, not copied: the normal key is gone and the raw text
    // is unchanged under a key that ends in an ISO timestamp.
    expect([...storage.entries]).toEqual([
      [expect.stringMatching(/^embedded:damaged:accounts:\d{4}-/), saved],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The next save takes the normal key again and must leave the set-aside text untouched.
    persistence.scheduleSave(() => ['fresh']);
    await persistence.flush();
    expect(storage.entries.get(KEY)).toBe('["fresh"]');
    expect([...storage.entries.values()]).toContain(saved);
    warn.mockRestore();
  });

  it('warns instead of failing when the storage does', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      getItem: () => Promise.reject(new Error('storage gone')),
      setItem: () => Promise.reject(new Error('quota exceeded')),
      removeItem: async () => undefined,
    };
    const persistence = createSnapshotPersistence(failing, 'accounts');
    await expect(persistence.load(asIs)).resolves.toBeUndefined();
    persistence.scheduleSave(() => ({}));
    await expect(persistence.flush()).resolves.toBeUndefined();
    // One warning comes from the failed read and one from the failed write; flush() still resolves
    // because the save catches its own error.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
