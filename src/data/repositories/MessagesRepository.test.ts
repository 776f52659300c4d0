/*
 * Checks the live inbox query from end to end: conversations are stored directly as documents, a
 * listener with a limit of two is attached, one conversation then gets a newer message, and the
 * two lists heard are compared in order.
 */
import { createEmbeddedDb } from '@/platform/embedded/db';

import type { Conversation } from '../models/Conversation';
import { paths } from '../schema';
import { MessagesRepository } from './MessagesRepository';

const lastMessage = (idFrom: string, idTo: string, timestamp: number) => ({
  idFrom,
  idTo,
  timestamp: String(timestamp),
  content: `${idFrom} at ${timestamp}`,
  type: 0,
});

describe('MessagesRepository.watchConversations', () => {
  it("lists the user's conversations by their latest message, the limit keeping the latest", async () => {
    const { db } = createEmbeddedDb();
    // Chat ids and times in opposite orders: the id order would show the oldest first.
    const chats: [string, string, number][] = [
      ['a-me', 'a', 1767225600000],
      ['b-me', 'b', 1767225700000],
      ['c-me', 'c', 1767225800000],
    ];
    for (const [chatId, other, time] of chats) {
      await db.doc(paths.conversation(chatId)).set({
        lastMessage: lastMessage(other, 'me', time),
        participants: [other, 'me'],
        unreadCount: 1,
      });
    }
    // Its message is the latest of the four seeded, so it would head the first list if the query
    // did not filter by participant.
    await db.doc(paths.conversation('x-y')).set({
      lastMessage: lastMessage('x', 'y', 1767225900000),
      participants: ['x', 'y'],
      unreadCount: 1,
    });

    const heard: (readonly Conversation[])[] = [];
    const stop = new MessagesRepository(db).watchConversations('me', 2, (c) => heard.push(c), fail);
    // The first list has to arrive before the next write, or it could already contain that change.
    await flush();
    // This moves the oldest conversation to the top, pushing b-me out of the two. The stored
    // unread count stays 1, but 0 is expected because the last message is now the user's own.
    await db.doc(paths.conversation('a-me')).set({
      lastMessage: lastMessage('me', 'a', 1767226000000),
      participants: ['me', 'a'],
      unreadCount: 1,
    });
    await flush();
    stop();

    expect(heard.map((list) => list.map((c) => [c.id, c.otherUserId, c.unreadCount]))).toEqual([
      [
        ['c-me', 'c', 1],
        ['b-me', 'b', 1],
      ],
      [
        ['a-me', 'a', 0],
        ['c-me', 'c', 1],
      ],
    ]);
  });
});

function fail(error: Error): never {
  throw error;
}

async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
