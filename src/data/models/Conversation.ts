import type { DocumentSnapshot } from '@/platform/db';

import { keys } from '../schema';
import { ChatMessage } from './ChatMessage';

const k = keys.conversation;

/** The other id of a conversation whose last message went from the reader to the reader. */
export const NO_OTHER_ID = 'No other ID found';

/** One conversation document as the inbox shows it to the signed-in reader. */
export class Conversation {
  private constructor(
    /** The chat id. */
    readonly id: string,
    readonly otherUserId: string,
    readonly lastMessage: ChatMessage | undefined,
    /** The messages to the reader that the reader has not opened; messages the reader sent don't count. */
    readonly unreadCount: number,
  ) {}

  /**
   * The stored "unreadCount" counts the run of messages that ends with the last one, so it belongs
   * to the receiver of the last message only. A last message that is missing or unreadable leaves
   * the conversation without one; "participants" is not read.
   */
  static fromDocument(document: DocumentSnapshot, currentUserId: string): Conversation {
    const lastMessage = readLastMessage(document.get(k.lastMessage));
    const stored = document.get(k.unreadCount);
    const count = typeof stored === 'number' && Number.isInteger(stored) && stored > 0 ? stored : 0;
    const toReader = lastMessage !== undefined && lastMessage.idTo === currentUserId;
    const fromReader = lastMessage !== undefined && lastMessage.idFrom === currentUserId;
    const ids = [lastMessage?.idFrom ?? '', lastMessage?.idTo ?? ''];
    const otherUserId = ids.find((id) => id !== currentUserId) ?? NO_OTHER_ID;
    return new Conversation(document.id, otherUserId, lastMessage, toReader && !fromReader ? count : 0);
  }

  /** Whether the reader wrote the last message; false when there is none. */
  lastMessageFrom(userId: string): boolean {
    return this.lastMessage?.idFrom === userId;
  }
}

function readLastMessage(value: unknown): ChatMessage | undefined {
  try {
    return ChatMessage.fromJson(value);
  } catch {
    return undefined;
  }
}
