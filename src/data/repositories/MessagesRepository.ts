import type { Db, Unsubscribe } from '@/platform/db';

import { Conversation } from '../models/Conversation';
import { keys, paths } from '../schema';

const conv = keys.conversation;

/** The conversations of "messages", as the inbox lists them. */
export class MessagesRepository {
  constructor(private readonly db: Db) {}

  /**
   * The user's `limit` conversations with the latest last message, latest first, live. Ordering
   * by the last message's time (13-digit texts sort as their numbers) makes the limit keep the
   * latest conversations rather than the first chat ids.
   */
  watchConversations(
    uid: string,
    limit: number,
    onConversations: (conversations: readonly Conversation[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.db
      .collection(paths.messages)
      .where(conv.participants, 'array-contains', uid)
      .orderBy(`${conv.lastMessage}.${keys.chatMessage.timestamp}`, 'desc')
      .limit(limit)
      .onSnapshot(
        (snapshot) => onConversations(snapshot.docs.map((doc) => Conversation.fromDocument(doc, uid))),
        onError,
      );
  }
}
