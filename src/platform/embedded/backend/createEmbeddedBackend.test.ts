import { AppState } from 'react-native';

import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { createMemoryKeyValueStorage } from '@/platform/preferences';

import { createEmbeddedBackend } from './createEmbeddedBackend';

describe('the embedded backend, kept in the device storage', () => {
  it('keeps an account and a document made just before the app went to the background', async () => {
    const storage = createMemoryKeyValueStorage();
    const open = () =>
      createEmbeddedBackend({ persistence: { storage, bytes: new MemoryByteStore() }, hashRounds: 4 });
    const backend = await open();
    const watchedBefore = jest.mocked(AppState.addEventListener).mock.calls.length;
    await backend.auth.createUserWithEmail('new@pravolt.example', 'Pravolt.demo1');
    await backend.db.doc('users/new').set({ id: 'new' });
    // React Native's test preset records the app state handlers in place of the native module.
    for (const [type, handler] of jest.mocked(AppState.addEventListener).mock.calls.slice(watchedBefore)) {
      if (type === 'change') handler('background');
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Opened again at once, as after the system ended the app: well within the save's debounce.
    const reopened = await open();
    expect(reopened.auth.currentUser()?.email).toBe('new@pravolt.example');
    expect((await reopened.db.doc('users/new').get()).data()).toEqual({ id: 'new' });
    backend.stop();
    reopened.stop();
  });
});
