/*
 * Checks the preferences store through its public calls, mostly over an in-memory storage whose
 * raw entries can be inspected. Opening a second store on the same storage stands for a restart:
 * it shares no map with the first, so what it returns must have been written and decoded again.
 * The last case runs the same round trip over AsyncStorage.
 */
import { asyncStorageKeyValueStorage } from './asyncStorageKeyValueStorage';
import { createMemoryKeyValueStorage } from './createMemoryKeyValueStorage';
import { createPreferences } from './createPreferences';
import { APP_PREFERENCES_PREFIX, EMBEDDED_STORAGE_PREFIX } from './namespaces';

describe('preferences', () => {
  it('read each value back by its own type only, also after reopening', async () => {
    const storage = createMemoryKeyValueStorage();
    const written = await createPreferences(storage).open();
    await written.setString('user', '{"id":"u1"}');
    await written.setStringList('viewedEntries', ['e1', 'e2']);
    await written.setBool('firstRun', false);
    // The first store answers from its own map, the second from JSON it has just decoded, so both
    // paths must agree on every type.
    for (const store of [written, await createPreferences(storage).open()]) {
      expect(store.getString('user')).toBe('{"id":"u1"}');
      expect(store.getStringList('viewedEntries')).toEqual(['e1', 'e2']);
      expect(store.getBool('firstRun')).toBe(false);
      // The text under "user" looks like JSON but was stored as a quoted string, so it decodes to
      // a string and the list getter refuses it.
      expect(store.getStringList('user')).toBeUndefined();
      expect(store.getString('firstRun')).toBeUndefined();
      expect(store.getBool('missing')).toBeUndefined();
      expect([...store.getKeys()].sort()).toEqual(['firstRun', 'user', 'viewedEntries']);
    }
  });

  it('see a write at once, before it is stored', async () => {
    const store = await createPreferences(createMemoryKeyValueStorage()).open();
    // Not awaited on purpose: the map changes during the call, while the storage write is still
    // queued.
    const saving = store.setStringList('commentedEntries', ['e1']);
    expect(store.getStringList('commentedEntries')).toEqual(['e1']);
    await saving;
  });

  it('clear only the app preferences, leaving the embedded backend and other keys', async () => {
    const storage = createMemoryKeyValueStorage({
      [`${EMBEDDED_STORAGE_PREFIX}db`]: '{}',
      [`${APP_PREFERENCES_PREFIX}written-elsewhere`]: '"x"',
      unrelated: 'kept',
    });
    const store = await createPreferences(storage).open();
    await store.setString('user', 'u');
    // This key was never set through the store; open() loaded it, and remove() must delete it from
    // the storage as well.
    await store.remove('written-elsewhere');
    await store.setBool('firstRun', true);
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(store.getBool('firstRun')).toBeUndefined();
    expect([...storage.entries.keys()].sort()).toEqual([`${EMBEDDED_STORAGE_PREFIX}db`, 'unrelated']);
  });

  it('keep a value written right after a clear that was not awaited', async () => {
    const storage = createMemoryKeyValueStorage();
    const store = await createPreferences(storage).open();
    await store.setString('user', 'u1');
    // The write that follows queues behind this clear, so the old keys are gone before firstRun is
    // stored, and awaiting setBool covers both.
    void store.clear();
    await store.setBool('firstRun', true);
    const reopened = await createPreferences(storage).open();
    expect(reopened.getKeys()).toEqual(['firstRun']);
    expect(reopened.getBool('firstRun')).toBe(true);
  });

  it('drop an unreadable stored value with a warning and keep the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryKeyValueStorage({
      [`${APP_PREFERENCES_PREFIX}broken`]: '{not json',
      [`${APP_PREFERENCES_PREFIX}wrongType`]: '{"a":1}',
      [`${APP_PREFERENCES_PREFIX}user`]: '"u1"',
    });
    const store = await createPreferences(storage).open();
    expect(store.getKeys()).toEqual(['user']);
    // One warning for each bad value: "broken" fails to parse, while "wrongType" parses to an
    // object, which is neither a string, a flag nor a list of strings.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('keep their values in AsyncStorage', async () => {
    const first = await createPreferences(asyncStorageKeyValueStorage).open();
    await first.setStringList('firstYorbRunUsersList', ['u1']);
    const second = await createPreferences(asyncStorageKeyValueStorage).open();
    expect(second.getStringList('firstYorbRunUsersList')).toEqual(['u1']);
    await second.clear();
    expect((await createPreferences(asyncStorageKeyValueStorage).open()).getKeys()).toEqual([]);
  });
});
