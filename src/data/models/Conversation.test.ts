/*
 * Writes one conversation document to a new embedded database and reads it back through
 * `Conversation.fromDocument`, so the cases run on a snapshot from the store and not on a
 * hand-built object. The reader is 'me' throughout, and each row pairs stored data with the
 * expected other id, unread count and presence of a last message.
 */
import { createEmbeddedDb } from '@/platform/embedded/db';
import type { DocumentData } from '@/platform/db';

import { paths } from '../schema';
import { Conversation, NO_OTHER_ID } from './Conversation';

const message = (idFrom: string, idTo: string) => ({
  idFrom,
  idTo,
  timestamp: '1767225600000',
  content: 'hi',
  type: 0,
});

async function read(data: DocumentData, reader = 'me') {
  const { db } = createEmbeddedDb();
  await db.doc(paths.conversation('chat')).set(data);
  return Conversation.fromDocument(await db.doc(paths.conversation('chat')).get(), reader);
}

describe('Conversation.fromDocument', () => {
  // An unreadable last message gives two empty ids, and the first already differs from 'me', hence
  // '' there; `NO_OTHER_ID` needs both ids to equal the reader.
  it.each([
    ['a message to the reader', { lastMessage: message('b', 'me'), unreadCount: 3 }, 'b', 3, true],
    ['a message of the reader', { lastMessage: message('me', 'b'), unreadCount: 3 }, 'b', 0, true],
    ['a chat with oneself', { lastMessage: message('me', 'me'), unreadCount: 2 }, NO_OTHER_ID, 0, true],
    ['no last message', { unreadCount: 2 }, '', 0, false],
    ['an incomplete last message', { lastMessage: { idFrom: 'b' }, unreadCount: 2 }, '', 0, false],
    ['a counter of another type', { lastMessage: message('b', 'me'), unreadCount: '2' }, 'b', 0, true],
  ])('reads %s', async (_case, data, otherUserId, unreadCount, hasMessage) => {
    const conversation = await read(data);
    expect(conversation.id).toBe('chat');
    expect(conversation.otherUserId).toBe(otherUserId);
    expect(conversation.unreadCount).toBe(unreadCount);
    expect(conversation.lastMessage !== undefined).toBe(hasMessage);
  });
});
