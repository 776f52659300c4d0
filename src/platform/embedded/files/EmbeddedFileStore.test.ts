/*
 * Runs EmbeddedFileStore over a MemoryByteStore, whose addresses can be decoded or compared
 * without a device. Helpers open a store, with or without saved records, and turn addresses back
 * into bytes and rejections into codes. Most cases write through the store and then look at it
 * from outside, through an address, the byte entries or a second store opened on the same records.
 * That last step needs the saver flushed first, since the second store learns of files and pending
 * uploads only from the tables.
 */
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { RecordSaver } from '@/platform/embedded/storage/RecordSaver';
import { createMemoryKeyValueStorage } from '@/platform/preferences';
import { FileStorageError } from '@/platform/storage/FileStorageError';

import { EmbeddedFileStore } from './EmbeddedFileStore';
import type { EmbeddedFileStoreOptions } from './EmbeddedFileStore';
import { fileCodec, uploadCodec } from './fileRecords';
import { MemoryByteStore } from './MemoryByteStore';
import { DATA_URL_LIMIT_BYTES, WebAddresses } from './webAddresses';

/**
 * No type is stated for these bytes in most cases, so the leading ff d8 ff is what makes
 * sniffContentType answer image/jpeg. The rest is filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Bytes 4 to 7 spell "ftyp" and the brand after them is not "qt ", which sniffs as video/mp4. The
 * length is 4 + 8 + 2 = 14 bytes.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 9, 9]);

// Object addresses (blob:) exist only in a browser; Jest's URL has no blob registry.
function fakeBrowserAddresses() {
  // Counting gives each created address its own number, so a test can tell a fresh address from
  // one that was dropped.
  let count = 0;
  const revoked: string[] = [];
  const addresses = new WebAddresses(
    () => `blob:http://localhost/${(count += 1)}`,
    (url) => revoked.push(url),
  );
  return { addresses, revoked };
}

/**
 * Without persistence the index starts empty and lives only in the returned store. Passing the
 * same `bytes` to a second call is how a test keeps contents across a reopening.
 */
async function openStore(
  bytes = new MemoryByteStore(),
  persistence?: EmbeddedFileStoreOptions['persistence'],
  localFiles: Record<string, Uint8Array> = {},
) {
  return EmbeddedFileStore.open({
    bytes,
    persistence,
    // A fixed clock gives every stored file the same `updated` value in each run.
    now: () => Date.UTC(2026, 5, 1),
    readLocalFile: async (uri) => {
      const file = localFiles[uri];
      if (!file) throw new Error(`No local file ${uri}`);
      return file;
    },
  });
}

/**
 * Given the storage of an earlier call, this builds a new saver and new tables over the records
 * already in it, as a fresh page would.
 */
function savedFiles(storage = createMemoryKeyValueStorage()) {
  const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 0 });
  return {
    storage,
    saver,
    persistence: {
      files: new PersistedTable(saver, 'files', fileCodec),
      uploads: new PersistedTable(saver, 'uploads', uploadCodec),
    },
  };
}

/**
 * Works for data: addresses only: the payload starts after the first comma, and atob yields one
 * character per byte.
 */
function bytesAt(address: string): Uint8Array {
  const base64 = address.slice(address.indexOf(',') + 1);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Success maps to undefined, which then fails the instanceof check, so an operation that wrongly
 * succeeds breaks the test instead of passing unnoticed.
 */
async function failureCode(operation: Promise<unknown>): Promise<string> {
  const error = await operation.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof FileStorageError))
    throw new Error(`Expected a FileStorageError, got ${String(error)}`);
  return error.code;
}

describe('EmbeddedFileStore', () => {
  // The last row holds JPEG bytes under another type: a stated type wins over the sniffed one.
  it.each([
    ['a picture without metadata', JPEG, undefined, 'image/jpeg'],
    ['a video without metadata', MP4, undefined, 'video/mp4'],
    ['bytes with a stated type', JPEG, 'image/x-custom', 'image/x-custom'],
  ])('serves %s from a data: address of its type', async (_case, content, contentType, expected) => {
    const store = await openStore();
    await store.putBytes('images/users/u1/profile-image.jpg', content, { contentType });

    const address = await store.getDownloadUrl('images/users/u1/profile-image.jpg');

    expect(address.startsWith(`data:${expected};`)).toBe(true);
    expect(bytesAt(address)).toEqual(content);
  });

  it('stores a local file and replaces it when the same path is written again', async () => {
    const store = await openStore(new MemoryByteStore(), undefined, { 'file:///picked.jpg': JPEG });
    await store.putFile('feedback/f1/picked.jpg', 'file:///picked.jpg');
    await store.putBytes('feedback/f1/picked.jpg', MP4);

    expect(await store.read('feedback/f1/picked.jpg')).toEqual(MP4);
    expect(bytesAt(await store.getDownloadUrl('feedback/f1/picked.jpg'))).toEqual(MP4);
  });

  it('gives a large file a blob: address for the page, and drops it when the bytes change', async () => {
    const { addresses, revoked } = fakeBrowserAddresses();
    const store = await openStore(new MemoryByteStore(addresses));
    // One byte over the limit, 524,289 bytes, is the smallest size that no longer gets a data:
    // address.
    const video = new Uint8Array(DATA_URL_LIMIT_BYTES + 1);

    await store.putBytes('entries/videos/v1', video);
    const address = await store.getDownloadUrl('entries/videos/v1');
    expect(address).toMatch(/^blob:/);
    // The address is cached per key, so asking twice does not create a second blob.
    expect(await store.getDownloadUrl('entries/videos/v1')).toBe(address);

    // Overwriting keeps the object's key, so the cached address would still point at the old bytes
    // if the write did not forget it.
    await store.putBytes('entries/videos/v1', new Uint8Array(DATA_URL_LIMIT_BYTES + 2));
    expect(revoked).toEqual([address]);
    expect(await store.getDownloadUrl('entries/videos/v1')).not.toBe(address);
  });

  it.each([
    ['a data: address', new MemoryByteStore(), new Uint8Array(JPEG)],
    [
      'a blob: address',
      new MemoryByteStore(fakeBrowserAddresses().addresses),
      new Uint8Array(DATA_URL_LIMIT_BYTES + 1),
    ],
  ])('deletes the object behind %s', async (_case, bytes, content) => {
    const store = await openStore(bytes);
    // Both objects hold equal content, so deleting the right one depends on the key found from the
    // address, not on the bytes.
    await store.putBytes('entries/thumbnails/y/r/u/t1', content);
    await store.putBytes('entries/thumbnails/y/r/u/t2', content);

    await store.deleteByUrl(await store.getDownloadUrl('entries/thumbnails/y/r/u/t1'));

    expect(await failureCode(store.getDownloadUrl('entries/thumbnails/y/r/u/t1'))).toBe('object-not-found');
    expect(store.exists('entries/thumbnails/y/r/u/t2')).toBe(true);
    // One entry left of two shows that the bytes went too, not just the index entry.
    expect(bytes.entries.size).toBe(1);
  });

  type Operation = (store: EmbeddedFileStore) => Promise<unknown>;

  // Missing objects fail at the index lookup, and the outside address because no key can be read
  // from it. The bad paths are refused before anything is written: a doubled or leading slash
  // splits into an empty segment, and ".." is refused as a segment wherever it stands.
  it.each<[string, string, Operation]>([
    ['reading a missing object', 'object-not-found', (s) => s.getDownloadUrl('images/none')],
    ['deleting a missing object', 'object-not-found', (s) => s.deleteAt('images/none')],
    ['deleting by an outside address', 'invalid-url', (s) => s.deleteByUrl('https://example.com/a.jpg')],
    ['writing to an empty path', 'invalid-argument', (s) => s.putBytes('', JPEG)],
    ['writing above the root', 'invalid-argument', (s) => s.putBytes('images/../../escape', JPEG)],
    ['writing to an empty segment', 'invalid-argument', (s) => s.putBytes('images//a', JPEG)],
    ['writing to a leading slash', 'invalid-argument', (s) => s.putBytes('/images/a', JPEG)],
  ])('%s fails with "%s"', async (_case, code, operation) => {
    const store = await openStore();
    expect(await failureCode(operation(store))).toBe(code);
  });

  it('an upload address takes one upload to its path and tells the listeners', async () => {
    const store = await openStore();
    const heard: unknown[] = [];
    store.watchUploads((file) => heard.push(file));
    const address = store.createUploadAddress('entries/videos/$e1$uuid', 'video/mp4');

    // Accepting looks at the prefix alone. Whether the token is still good is decided on
    // receiving, which is why the made-up address below is refused there.
    expect(store.accepts(address)).toBe(true);
    await store.receive(address, MP4);

    expect(await store.read('entries/videos/$e1$uuid')).toEqual(MP4);
    // The type comes from the upload address and the size from the delivered bytes.
    expect(heard).toEqual([{ path: 'entries/videos/$e1$uuid', size: MP4.length, contentType: 'video/mp4' }]);
    // The token is removed once its upload is stored, so a second delivery finds nothing.
    expect(await failureCode(store.receive(address, MP4))).toBe('unauthorized');
    expect(await failureCode(store.receive('embedded-upload://made-up', MP4))).toBe('unauthorized');
    expect(store.accepts('https://example.com/upload')).toBe(false);
  });

  it('keeps files and pending upload addresses across a reload', async () => {
    const { saver, persistence } = savedFiles();
    const bytes = new MemoryByteStore();
    const first = await openStore(bytes, persistence);
    await first.putBytes('images/users/u1/profile-image.jpg', JPEG);
    const address = first.createUploadAddress('entries/videos/v1');
    // Puts the pending records into storage before the second store loads them.
    await saver.flush();

    // The byte store is passed on as well, because the tables hold only the index and the upload
    // tokens.
    const reopened = await openStore(bytes, persistence);

    expect(bytesAt(await reopened.getDownloadUrl('images/users/u1/profile-image.jpg'))).toEqual(JPEG);
    await reopened.receive(address, MP4);
    expect(await reopened.read('entries/videos/v1')).toEqual(MP4);
  });

  it('keeps every other file when the record of one is damaged, setting it aside', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage, saver, persistence } = savedFiles();
    const bytes = new MemoryByteStore();
    const first = await openStore(bytes, persistence);
    await first.putBytes('images/a.jpg', JPEG);
    await first.putBytes('images/b.jpg', JPEG);
    await saver.flush();
    // Written past the saver, straight into storage. The record is valid JSON but fails the
    // schema: `size` is text, and the key, type and time are absent.
    storage.entries.set('embedded:files/images/b.jpg', '{"path":"images/b.jpg","size":"big"}');

    const reopened = await openStore(bytes, savedFiles(storage).persistence);

    expect(bytesAt(await reopened.getDownloadUrl('images/a.jpg'))).toEqual(JPEG);
    expect(reopened.exists('images/b.jpg')).toBe(false);
    // The bad record is kept under another storage key that still contains its table and path,
    // rather than being thrown away.
    expect([...storage.entries.keys()].filter((key) => key.includes('damaged'))).toEqual([
      expect.stringContaining('files/images/b.jpg'),
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
