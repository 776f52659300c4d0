import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import { FileStorageError } from './FileStorageError';
import { FirebaseFileStorage } from './FirebaseFileStorage';

/**
 * The browser's request object as it behaves when the storage is out of reach: every request
 * ends in a network error. Jest has no XMLHttpRequest of its own, which the storage SDK sends with.
 */
class UnreachableRequest extends EventTarget {
  readonly status = 0;
  readonly response = '';
  readonly statusText = '';
  readonly upload = new EventTarget();
  open(): void {}
  setRequestHeader(): void {}
  getResponseHeader(): null {
    return null;
  }
  send(): void {
    setTimeout(() => this.dispatchEvent(new Event('error')), 5);
  }
  abort(): void {
    this.dispatchEvent(new Event('abort'));
  }
}

describe('FirebaseFileStorage', () => {
  const globals = globalThis as { XMLHttpRequest?: unknown };
  const original = globals.XMLHttpRequest;
  beforeAll(() => {
    globals.XMLHttpRequest = UnreachableRequest;
  });
  afterAll(() => {
    globals.XMLHttpRequest = original;
  });

  it('an upload to a storage out of reach fails within the retry limit, with a storage error', async () => {
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: 'demo-pravolt', storageBucket: 'demo' },
      'files',
    );
    try {
      const files = new FirebaseFileStorage(getStorage(app), async () => new Uint8Array([1, 2, 3]), 1_000);
      const started = Date.now();

      const failure = await files
        .putFile('images/users/u1/profile-image.jpg', 'file:///picked.jpg')
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(FileStorageError);
      expect(failure).toMatchObject({ code: 'retry-limit-exceeded' });
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      await deleteApp(app);
    }
  }, 20_000);
});
