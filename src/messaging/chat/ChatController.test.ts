/*
 * Exercises the chat controller against an embedded database and file store, so a sent message
 * travels through the repository into storage and back through the live watch into the
 * controller's state. `setUp` builds a fresh set of these per test, with one clock shared by the
 * file store, repository and controller. Tests that read `state.messages` must call `start` and
 * then `flush`, because nothing is loaded before the watch delivers. Failures are provoked
 * underneath the controller, by refused writes or a rejecting `putFile`, so its own error handling
 * runs.
 */
import { ChatRepository } from '@/data/repositories/ChatRepository';
import { paths } from '@/data/schema';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import { FileStorageError } from '@/platform/storage/FileStorageError';
import { PICKED_JPEG, TEST_NOW } from '@/testing/fixtures';
import { refuseWrites } from '@/testing/refuseWrites';

import { ChatController, chatTexts } from './ChatController';

const picture: PickedPicture = {
  uri: 'file:///p.jpg',
  extension: 'jpg',
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
};

/**
 * The refusal covers only paths under `messages/` and only the repository's database; the returned
 * `db` stays the unwrapped one.
 */
async function setUp({ lastMessageFromMe = true, refuseMessages = false } = {}) {
  const backend = createEmbeddedDb();
  let now = TEST_NOW.getTime();
  const files = await EmbeddedFileStore.open({
    bytes: new MemoryByteStore(),
    now: () => now,
    readLocalFile: async () => PICKED_JPEG,
  });
  const db = refuseMessages ? refuseWrites(backend.db, (path) => path.startsWith('messages/')) : backend.db;
  // Each reading the repository takes moves the shared clock on by one second, so no two of its
  // readings are equal.
  const chats = new ChatRepository(db, files, () => (now += 1000));
  const failures: string[] = [];
  const controller = new ChatController({
    chats,
    currentUserId: 'me',
    peer: { id: 'peer', photoUrl: '', username: 'Peer', lastMessageFromMe },
    reportFailure: (message) => failures.push(message),
    now: () => now,
  });
  return { ...backend, files, chats, controller, failures };
}

/**
 * `start` returns no promise to wait for, so a few turns of the event loop let its unawaited
 * writes and the watch's deliveries settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('ChatController', () => {
  it.each([
    [false, 0],
    [true, 2],
  ])(
    'opened with lastMessageFromMe %s leaves the unread counter at %d',
    async (lastMessageFromMe, expected) => {
      const backend = await setUp({ lastMessageFromMe });
      // Two messages from the peer bring the counter to 2; only a chat whose last message is the
      // peer's sets it back to 0 on `start`.
      await backend.chats.sendMessage('1', 0, 'peer-me', 'peer', 'me');
      await backend.chats.sendMessage('2', 0, 'peer-me', 'peer', 'me');
      backend.controller.start();
      await flush();
      expect((await backend.db.doc(paths.conversation('peer-me')).get()).get('unreadCount')).toBe(expected);
      backend.controller.close();
    },
  );

  // Eight messages fill the first page of 8, so the limit grows to 8 + 20 = 28; seven fall short
  // of it, which means nothing older exists, and the limit stays 8.
  it.each([
    [8, 28],
    [7, 8],
  ])('with %d messages loaded, the scroll to the top watches %d', async (count, expected) => {
    const backend = await setUp();
    for (let i = 0; i < count; i++) await backend.chats.sendMessage(`m${i}`, 0, 'peer-me', 'me', 'peer');
    backend.controller.start();
    await flush();
    expect(backend.controller.state.messages).toHaveLength(count);
    backend.controller.loadOlder();
    expect(backend.controller.state.limit).toBe(expected);
    backend.controller.close();
  });

  it('sends nothing for a text of blanks, and the text as typed otherwise, emptying the field at once', async () => {
    const backend = await setUp();
    backend.controller.start();
    backend.controller.draftChanged('   ');
    await expect(backend.controller.sendDraft()).resolves.toBe(false);
    expect(backend.controller.state.draft).toBe('   ');
    backend.controller.draftChanged(' hi ');
    // Not awaited yet: `sendDraft` empties the field before its first await, so the next line
    // already sees the empty draft.
    const sending = backend.controller.sendDraft();
    expect(backend.controller.state.draft).toBe('');
    await expect(sending).resolves.toBe(true);
    await flush();
    expect(backend.controller.state.messages?.map(({ message }) => message.content)).toEqual([' hi ']);
    expect(backend.failures).toEqual([]);
    backend.controller.close();
  });

  it('reports a message that could not be stored and puts its text back into the field', async () => {
    const backend = await setUp({ refuseMessages: true });
    // The chat is never started here, since sending does not depend on the watch. The draft
    // returns because the field is still empty when the write fails.
    backend.controller.draftChanged('hi');
    await expect(backend.controller.sendDraft()).resolves.toBe(false);
    expect(backend.failures).toEqual([chatTexts.messageNotSent]);
    expect(backend.controller.state.draft).toBe('hi');
  });

  it('uploads a picture, shows the upload meanwhile, then sends its address as an image message', async () => {
    const backend = await setUp();
    backend.controller.start();
    const puts = jest.spyOn(backend.files, 'putFile');
    const uploading: boolean[] = [];
    backend.controller.subscribe((state) => uploading.push(state.uploading));
    await expect(backend.controller.sendPicture(picture)).resolves.toBe(true);
    await flush();
    const [sent] = backend.controller.state.messages ?? [];
    expect(sent?.message).toMatchObject({ idFrom: 'me', idTo: 'peer', type: 1 });
    const [path] = puts.mock.calls[0]!;
    expect(path).toMatch(/^chats\/peer-me\/me\/[A-Za-z0-9]{20}$/);
    expect(sent?.message.content).toBe(await backend.files.getDownloadUrl(path));
    // Other state changes repeat the current flag, so runs of equal values are collapsed first;
    // what remains must be one switch on and one off.
    expect(uploading.filter((value, i) => value !== uploading[i - 1])).toEqual([true, false]);
    backend.controller.close();
  });

  it('reports a picture that could not be stored and sends nothing', async () => {
    const backend = await setUp();
    jest.spyOn(backend.files, 'putFile').mockRejectedValue(new FileStorageError('unauthorized'));
    await expect(backend.controller.sendPicture(picture)).resolves.toBe(false);
    expect(backend.controller.state.uploading).toBe(false);
    expect(backend.failures).toEqual([chatTexts.pictureNotSent]);
    // Read straight from the database, as this chat is not started and its state would hold no
    // messages either way.
    expect((await backend.db.collection(paths.chatMessages('peer-me')).get()).empty).toBe(true);
  });
});
