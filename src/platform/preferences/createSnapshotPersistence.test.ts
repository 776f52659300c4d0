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
    for (state = 1; state <= 3; state++) persistence.scheduleSave(read);
    state = 7;
    await jest.advanceTimersByTimeAsync(99);
    expect(storage.entries.has(KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await persistence.load(asIs)).toEqual({ state: 7 });
  });

  it('saves at once on flush, and forgets the snapshot on clear', async () => {
    const storage = createMemoryKeyValueStorage();
    const persistence = createSnapshotPersistence(storage, 'accounts');
    persistence.scheduleSave(() => ['a']);
    await persistence.flush();
    expect(storage.entries.get(KEY)).toBe('["a"]');
    persistence.scheduleSave(() => ['b']);
    await persistence.clear();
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
  ])('discards %s with a warning', async (_, saved, parse) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryKeyValueStorage({ [KEY]: saved });
    const persistence = createSnapshotPersistence(storage, 'accounts');
    await expect(persistence.load(parse)).resolves.toBeUndefined();
    expect(storage.entries.has(KEY)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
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
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
