/*
 * Runs the whole backend over in-memory storage to check what survives a reopening, what two tabs
 * share and what a failed save does. Reopening means calling the same opener again on the same
 * records, so only what was saved can come back. Saves and news from the other tab arrive later
 * than the call that causes them, so the tests force a save or poll before they compare.
 */
import { AppState } from 'react-native';

import type { AuthUser } from '@/platform/auth/types';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { createLinkedTabs } from '@/platform/embedded/storage/createLinkedTabs';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { SAVE_TROUBLE_MESSAGE } from '@/platform/embedded/storage/RecordSaver';
import { createMemoryKeyValueStorage } from '@/platform/preferences';
import type { KeyValueStorage } from '@/platform/preferences/types';

import { createEmbeddedBackend } from './createEmbeddedBackend';

const PASSWORD = 'Pravolt.demo1';

/**
 * Each call of the returned opener stands for one more tab: it shares the storage and the linked
 * tabs with the others, but has a byte store of its own, so file contents are not shared.
 */
function openOn(storage: KeyValueStorage, tabs = createLinkedTabs()) {
  return () =>
    createEmbeddedBackend({
      persistence: {
        records: new KeyValueRecordStorage(storage, tabs.open()),
        bytes: new MemoryByteStore(),
        saving: { debounceMs: 5, retryMs: 20 },
      },
      hashRounds: 4,
    });
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The final check makes a condition
 * that never holds fail the test instead of hanging it.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await condition()); i++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await condition()).toBe(true);
}

describe('the embedded backend, kept in the device storage', () => {
  it('keeps an account and a document made just before the app went to the background', async () => {
    const records = new KeyValueRecordStorage(createMemoryKeyValueStorage());
    // With a debounce of 60 seconds the save timer can't fire during the test, so whatever the
    // reopened backend finds was saved because of the background event.
    const open = () =>
      createEmbeddedBackend({
        persistence: { records, bytes: new MemoryByteStore(), saving: { debounceMs: 60_000 } },
        hashRounds: 4,
      });
    const backend = await open();
    // Counted after the opening, so the loop below calls only handlers added while the account and
    // the document are written.
    const watchedBefore = jest.mocked(AppState.addEventListener).mock.calls.length;
    await backend.auth.createUserWithEmail('new@pravolt.example', 'Pravolt.demo1');
    await backend.db.doc('users/new').set({ id: 'new' });
    // React Native's test preset records the app state handlers in place of the native module.
    for (const [type, handler] of jest.mocked(AppState.addEventListener).mock.calls.slice(watchedBefore)) {
      if (type === 'change') handler('background');
    }
    // The handlers' results are not awaited; one turn of the timer queue lets the promises they
    // started run on first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Opened again at once, as after the system ended the app: well within the save's debounce.
    const reopened = await open();
    expect(reopened.auth.currentUser()?.email).toBe('new@pravolt.example');
    expect((await reopened.db.doc('users/new').get()).data()).toEqual({ id: 'new' });
    backend.stop();
    reopened.stop();
  });
});

describe('two tabs of one browser', () => {
  it("keep each other's accounts and documents, and share sign-ins and log-outs", async () => {
    const storage = createMemoryKeyValueStorage();
    const open = openOn(storage);
    const [one, two] = [await open(), await open()];
    const heardByTwo: (AuthUser | null)[] = [];
    two.auth.watchUser((user) => heardByTwo.push(user));

    await one.auth.createUserWithEmail('first@pravolt.example', PASSWORD);
    await one.db.doc('users/first').set({ id: 'first' });
    await one.flush();
    // The second account must wait for the first sign-in to arrive here, or the order heard by
    // this tab could differ from the list below.
    await until(() => two.auth.currentUser()?.email === 'first@pravolt.example');
    await two.auth.createUserWithEmail('second@pravolt.example', PASSWORD);
    await two.db.doc('users/second').set({ id: 'second' });
    await two.flush();
    await until(() => one.auth.currentUser()?.email === 'second@pravolt.example');

    await one.auth.signOut();
    await one.flush();
    await until(() => two.auth.currentUser() === null);
    expect(heardByTwo.map((user) => user?.email ?? null)).toEqual([
      null,
      'first@pravolt.example',
      'second@pravolt.example',
      null,
    ]);

    const reopened = await open();
    // The reopened backend knows both accounts from the storage alone, while the two tabs had to
    // take in each other's.
    for (const backend of [one, two, reopened]) {
      expect(await backend.db.collection('users').count()).toBe(2);
      await expect(backend.auth.signInWithEmail('first@pravolt.example', PASSWORD)).resolves.toBeDefined();
      await expect(backend.auth.signInWithEmail('second@pravolt.example', PASSWORD)).resolves.toBeDefined();
      backend.stop();
    }
  });
});

describe('a full storage', () => {
  it('keeps the data in memory, tells the person, and saves it once there is room again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryKeyValueStorage();
    let full = false;
    const realSet = storage.multiSet;
    // Swapped in before the backend opens; `full` then switches the failure on and off while it
    // runs.
    storage.multiSet = async (pairs) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return realSet(pairs);
    };
    const open = openOn(storage);
    const backend = await open();
    const heard: (string | undefined)[] = [];
    backend.watchSaveTrouble((message) => heard.push(message));

    full = true;
    await backend.db.doc('users/u1').set({ id: 'u1' });
    // Resolves although the write fails: the failure shows only through the listener.
    await backend.flush();
    expect(heard).toEqual([SAVE_TROUBLE_MESSAGE]);
    expect((await backend.db.doc('users/u1').get()).data()).toEqual({ id: 'u1' });

    full = false;
    // Nothing is written or flushed after the room returns, so the second message must come from
    // the saver's own retry, set to 20 ms.
    await until(() => heard.length === 2);
    expect(heard).toEqual([SAVE_TROUBLE_MESSAGE, undefined]);
    const reopened = await open();
    expect((await reopened.db.doc('users/u1').get()).data()).toEqual({ id: 'u1' });
    backend.stop();
    reopened.stop();
    warn.mockRestore();
  });
});
