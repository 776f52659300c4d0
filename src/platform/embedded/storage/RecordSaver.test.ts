/*
 * Checks when `RecordSaver` writes and what it does when a write fails, using a real
 * `KeyValueRecordStorage` over an in-memory store. Fake timers step through the debounce and retry
 * waits to the millisecond. Leaving the app is simulated by calling the handler that the saver
 * registered with the mocked `AppState`.
 */
import { AppState } from 'react-native';

import { createMemoryKeyValueStorage } from '@/platform/preferences';

import { KeyValueRecordStorage } from './KeyValueRecordStorage';
import { RecordSaver } from './RecordSaver';

// React Native's test preset stands in for the native app state with a mock that records handlers.
const appStateChanges = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, handler]) => handler);

describe('saving records', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves the latest text of each record once per burst, after the debounce', async () => {
    const storage = createMemoryKeyValueStorage();
    const saves = jest.spyOn(storage, 'multiSet');
    const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 100 });
    // Later stages of a key replace its text and leave the running timer alone, so the save comes
    // 100 ms after the first one and holds `i` = 3.
    for (let i = 1; i <= 3; i++) saver.stage('documents', 'users/u1', `{"m":{"i":${i}}}`);
    saver.stage('documents', 'users/u2', '{"m":{}}');
    await jest.advanceTimersByTimeAsync(99);
    expect(saves).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(saves).toHaveBeenCalledTimes(1);
    expect([...storage.entries]).toEqual([
      ['embedded:documents/users/u1', '{"m":{"i":3}}'],
      ['embedded:documents/users/u2', '{"m":{}}'],
    ]);
  });

  it.each(['background', 'inactive'] as const)(
    'saves at once when the app turns %s, before the debounce',
    async (state) => {
      const storage = createMemoryKeyValueStorage();
      const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 60_000 });
      // The mock may already hold handlers from earlier savers; counting them first lets the slice
      // pick the one this `stage` adds.
      const watched = appStateChanges().length;
      saver.stage('session', 'current', '{"uid":"u1"}');
      const [leave] = appStateChanges().slice(watched);
      leave?.(state);
      // Moves the clock by nothing but lets pending promises settle; with a 60-second debounce,
      // the save can come only from the handler.
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.entries.get('embedded:session/current')).toBe('{"uid":"u1"}');
    },
  );

  it('watches the app state only while a save is pending', async () => {
    const saver = new RecordSaver(new KeyValueRecordStorage(createMemoryKeyValueStorage()));
    const before = jest.mocked(AppState.addEventListener).mock.results.length;
    saver.stage('accounts', 'a', '{}');
    saver.stage('accounts', 'b', '{}');
    const subscriptions = jest.mocked(AppState.addEventListener).mock.results.slice(before);
    // The second `stage` finds a timer already set and returns before subscribing again.
    expect(subscriptions).toHaveLength(1);
    const { remove } = subscriptions[0]?.value as { remove: jest.Mock };
    expect(remove).not.toHaveBeenCalled();
    // Well past the default debounce of 50 ms; the flush cancels the timer and drops the
    // subscription with it.
    await jest.advanceTimersByTimeAsync(300);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps what a full storage refused, tells of it once, and saves it with later writes once there is room', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryKeyValueStorage();
    let full = true;
    const realSet = storage.multiSet;
    storage.multiSet = async (pairs) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return realSet(pairs);
    };
    const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 10, retryMs: 1000 });
    const heard: boolean[] = [];
    saver.watchTrouble((failing) => heard.push(failing));

    saver.stage('documents', 'users/u1', '"first"');
    // The first try fails at 10 ms. Waits then double from `retryMs`: tries follow at 1010 and
    // 3010 ms, and the next is due 4000 ms later, at 7010.
    await jest.advanceTimersByTimeAsync(10);
    expect(heard).toEqual([true]);
    // Staged while a retry is waiting, these join the refused record without bringing the retry
    // forward.
    saver.stage('documents', 'users/u2', '"meanwhile"');
    saver.stage('documents', 'users/u1', '"newer"');
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(2000);
    // Listeners hear of the first failure in a row, not of the two retries that failed after it.
    expect(heard).toEqual([true]);
    expect(storage.entries.size).toBe(0);

    full = false;
    await jest.advanceTimersByTimeAsync(4000);
    expect(heard).toEqual([true, false]);
    // `users/u1` keeps its first place because setting an existing Map key changes its text, not
    // its position.
    expect([...storage.entries]).toEqual([
      ['embedded:documents/users/u1', '"newer"'],
      ['embedded:documents/users/u2', '"meanwhile"'],
    ]);
    // One warning for each failed try, at 10, 1010 and 3010 ms.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
