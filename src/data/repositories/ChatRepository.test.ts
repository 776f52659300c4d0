/*
 * Exercises the chat repository against an embedded database and an in-memory byte store, so
 * sends, transactions and live queries really run. A test calls setUp for a fresh backend, acts
 * through the repository, then reads the stored documents back past it. The clock is a variable
 * that stands still until a test calls tick, which makes message ids and timestamps exact values.
 * Refused writes are injected between the repository and the database, to show that a failed send
 * leaves nothing behind.
 */
import { createEmbeddedDb } from '@/platform/embedded/db';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import { FileStorageError } from '@/platform/storage/FileStorageError';
import { PICKED_JPEG, TEST_NOW } from '@/testing/fixtures';
import { refuseWrites } from '@/testing/refuseWrites';

import { ChatMessage, ChatMessageKind, chatIdFor } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { paths } from '../schema';
import { ChatRepository, type StoredChatMessage } from './ChatRepository';

const T = TEST_NOW.getTime();
const chatId = chatIdFor('a', 'b');
const picture: PickedPicture = {
  uri: 'file:///picked.jpg',
  extension: 'jpg',
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
};

/**
 * Builds a backend of its own per call, so no test sees another's documents. The refused predicate
 * gets a document path and answers whether a write there must fail; by default none does.
 */
async function setUp({ refused = () => false }: { refused?: (path: string) => boolean } = {}) {
  const backend = createEmbeddedDb();
  // Both clocks below are closures over this variable, so one tick moves the file store and the
  // repository together.
  let now = T;
  const files = await EmbeddedFileStore.open({
    bytes: new MemoryByteStore(),
    now: () => now,
    readLocalFile: async () => PICKED_JPEG,
  });
  // Only the repository gets the refusing database. The helpers below and the returned db use the
  // backend itself, so a test can still set up and inspect documents at a refused path.
  const db = refuseWrites(backend.db, refused);
  const chats = new ChatRepository(db, files, () => now);
  // The same document reads differently per reader: its one counter belongs to the receiver of the
  // last message, and the other side sees 0.
  const conversationOf = async (reader: string) =>
    Conversation.fromDocument(await backend.db.doc(paths.conversation(chatId)).get(), reader);
  const messageDocs = async () =>
    (await backend.db.collection(paths.chatMessages(chatId)).get()).docs.map((doc) => [doc.id, doc.data()]);
  return { ...backend, files, chats, conversationOf, messageDocs, tick: (ms: number) => (now += ms) };
}

describe('chatIdFor', () => {
  // The greater id comes first whichever way round the two are given, so both people arrive at the
  // same chat: a with b and b with a both give "b-a".
  it.each([
    ['b', 'a', 'b-a'],
    ['a', 'b', 'b-a'],
    // Upper case sorts before lower case by code unit, so the lower-case id is the greater.
    ['Ann', 'ann', 'ann-Ann'],
    ['u1', 'u1', 'u1-u1'],
  ])('%s and %s make %s', (one, other, expected) => {
    expect(chatIdFor(one, other)).toBe(expected);
  });
});

describe('ChatRepository.sendMessage', () => {
  it('stores the message under its millisecond and the conversation with the same map, blanks kept', async () => {
    const backend = await setUp();
    await backend.chats.sendMessage('  hi  ', ChatMessageKind.text, chatId, 'a', 'b');

    const expected = { idFrom: 'a', idTo: 'b', timestamp: String(T), content: '  hi  ', type: 0 };
    const docs = await backend.messageDocs();
    expect(docs).toEqual([[String(T), expected]]);
    // toEqual ignores the order of keys, so the order in which the fields are stored needs this
    // check of its own.
    expect(Object.keys(docs[0]![1] as object)).toEqual(['idFrom', 'idTo', 'timestamp', 'content', 'type']);
    const stored = (await backend.db.doc(paths.conversation(chatId)).get()).data();
    expect(stored).toEqual({ lastMessage: expected, participants: ['a', 'b'], unreadCount: 1 });
  });

  it('keeps both of two messages sent in the same millisecond, each under an id of its own', async () => {
    const backend = await setUp();
    // Both sends read the same clock value T. One takes the id T; the other finds it taken and
    // steps on to T + 1. The third send then steps over both and lands on T + 2.
    await Promise.all([
      backend.chats.sendMessage('one', 0, chatId, 'a', 'b'),
      backend.chats.sendMessage('two', 0, chatId, 'b', 'a'),
    ]);
    await backend.chats.sendMessage('three', 0, chatId, 'a', 'b');

    const docs = await backend.messageDocs();
    expect(docs.map(([id]) => id)).toEqual([String(T), String(T + 1), String(T + 2)]);
    // Sorted by text, because which of the two concurrent sends gets the lower id is not part of
    // the promise.
    expect(docs.map(([, data]) => (data as { content: string }).content).sort()).toEqual([
      'one',
      'three',
      'two',
    ]);
    // The time of each message is its sending time, whatever id it got.
    expect(docs.every(([, data]) => (data as { timestamp: string }).timestamp === String(T))).toBe(true);
  });

  it('counts as unread only the messages to the reader, since the reader last wrote or opened the chat', async () => {
    const backend = await setUp();
    const unread = async () => [
      (await backend.conversationOf('a')).unreadCount,
      (await backend.conversationOf('b')).unreadCount,
    ];

    await backend.chats.sendMessage('1', 0, chatId, 'a', 'b');
    await backend.chats.sendMessage('2', 0, chatId, 'a', 'b');
    await backend.chats.sendMessage('3', 0, chatId, 'a', 'b');
    expect(await unread()).toEqual([0, 3]);

    // A message the other way ends the run of three, so the counter restarts at 1 and now belongs
    // to a, while b, who has just written, has nothing unread.
    await backend.chats.sendMessage('reply', 0, chatId, 'b', 'a');
    expect(await unread()).toEqual([1, 0]);

    await backend.chats.resetUnreadCount(chatId, 'a');
    expect(await unread()).toEqual([0, 0]);
    // This continues the run from b to a, but the reset left the counter at 0; a count that isn't
    // above 0 restarts at 1.
    await backend.chats.sendMessage('again', 0, chatId, 'b', 'a');
    expect(await unread()).toEqual([1, 0]);
  });

  it('leaves the counter of the peer alone when the sender of the last message opens the chat', async () => {
    const backend = await setUp();
    await backend.chats.sendMessage('1', 0, chatId, 'a', 'b');
    await backend.chats.sendMessage('2', 0, chatId, 'a', 'b');
    // The last message went to b, so the transaction returns without writing when a is the reader,
    // and the two unread messages of b stay counted.
    await backend.chats.resetUnreadCount(chatId, 'a');
    expect((await backend.conversationOf('b')).unreadCount).toBe(2);
  });

  // A send writes two documents in one transaction. Refusing either one in turn shows that the
  // other is not stored alone.
  it.each([
    ['the message', (path: string) => path.startsWith(`${paths.chatMessages(chatId)}/`)],
    ['the conversation', (path: string) => path === paths.conversation(chatId)],
  ])('rejects when %s is refused, and stores neither', async (_case, refused) => {
    const backend = await setUp({ refused });
    await expect(backend.chats.sendMessage('hi', 0, chatId, 'a', 'b')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await backend.messageDocs()).toEqual([]);
    expect((await backend.db.doc(paths.conversation(chatId)).get()).exists).toBe(false);
  });
});

describe('ChatRepository.watchMessages', () => {
  it('hears the newest messages first, at most the limit, and each new one', async () => {
    const backend = await setUp();
    for (const text of ['m1', 'm2', 'm3']) {
      await backend.chats.sendMessage(text, 0, chatId, 'a', 'b');
      // Gives the messages distinct timestamps, T, T + 1000 and T + 2000, which the query orders
      // by. The tick after m3 also puts m4 at T + 3000.
      backend.tick(1000);
    }
    const heard: (readonly StoredChatMessage[])[] = [];
    const stop = backend.chats.watchMessages(chatId, 2, (messages) => heard.push(messages), fail);
    // The first listing has to arrive before m4 is sent, or the listener might hear one listing
    // instead of the two expected below.
    await flush();
    await backend.chats.sendMessage('m4', 0, chatId, 'b', 'a');
    await flush();
    stop();

    expect(heard.map((messages) => messages.map(({ message }) => message.content))).toEqual([
      ['m3', 'm2'],
      ['m4', 'm3'],
    ]);
    expect(heard[1]![0]).toEqual({ id: String(T + 3000), message: expect.any(ChatMessage) });
  });
});

describe('ChatRepository.uploadChatImage', () => {
  it('stores the picture under the chat and its sender with a random name, and gives its address', async () => {
    const backend = await setUp();
    // The spy still calls the real putFile, so the pictures are stored and their addresses can be
    // looked up afterwards.
    const puts = jest.spyOn(backend.files, 'putFile');
    const first = await backend.chats.uploadChatImage(chatId, 'a', picture);
    const second = await backend.chats.uploadChatImage(chatId, 'a', picture);

    const stored = puts.mock.calls.map(([path]) => path);
    expect(new Set(stored).size).toBe(2);
    expect(puts.mock.calls[0]![2]).toEqual({ contentType: 'image/jpeg' });
    // The last segment is an id drawn from the chat's message collection without writing a
    // document there, so two uploads of one picture don't overwrite each other.
    for (const path of stored) expect(path).toMatch(new RegExp(`^chats/${chatId}/a/[A-Za-z0-9]{20}$`));
    expect(first).not.toBe(second);
    expect(first).toBe(await backend.files.getDownloadUrl(stored[0]!));
  });

  it('rejects with the storage failure', async () => {
    const backend = await setUp();
    jest.spyOn(backend.files, 'putFile').mockRejectedValue(new FileStorageError('unauthorized'));
    await expect(backend.chats.uploadChatImage(chatId, 'a', picture)).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });
});

describe('ChatRepository.clearChattingWith', () => {
  it("sets the user's chattingWith to null, and fails for a missing user", async () => {
    const backend = await setUp();
    // The repository uses update, which needs an existing document; the user nobody has none and
    // gets not-found.
    await backend.db.doc(paths.user('a')).set({ id: 'a', chattingWith: 'b' });
    await backend.chats.clearChattingWith('a');
    expect((await backend.db.doc(paths.user('a')).get()).get('chattingWith')).toBeNull();
    await expect(backend.chats.clearChattingWith('nobody')).rejects.toMatchObject({ code: 'not-found' });
  });
});

/**
 * Stands in for the error callback of a watch that should not fail: an error is thrown instead of
 * being passed over.
 */
function fail(error: Error): never {
  throw error;
}

/**
 * Yields to the event loop five times, so that snapshot callbacks and the promises they wait on
 * can run before the test goes on.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
