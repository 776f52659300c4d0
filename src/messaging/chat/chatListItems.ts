import type { ChatMessage } from '@/data/models/ChatMessage';
import type { StoredChatMessage } from '@/data/repositories/ChatRepository';

import { chatDateHeader, dayKeyOf } from './chatDateHeader';
import { relativeTime } from './relativeTime';

export type ChatMessageListItem = {
  readonly kind: 'message';
  readonly key: string;
  readonly message: ChatMessage;
  readonly own: boolean;
  /** "5 minutes ago". */
  readonly age: string;
  /** The space after the message: 20 at the end of a run of own messages and after the newest, else 10. */
  readonly spacing: 10 | 20;
};

export type ChatDayListItem = { readonly kind: 'day'; readonly key: string; readonly label: string };

export type ChatListItem = ChatMessageListItem | ChatDayListItem;

/**
 * The rows of the chat list, newest first as the list lies anchored at the bottom: the messages
 * by their sending time, each day's label after its oldest message, so that it shows above them.
 */
export function chatListItems(
  messages: readonly StoredChatMessage[],
  currentUserId: string,
  nowMillis: number,
): ChatListItem[] {
  const newestFirst = [...messages].sort((a, b) => b.message.sentAtMillis - a.message.sentAtMillis);
  return newestFirst.flatMap(({ id, message }, i): ChatListItem[] => {
    const newer = newestFirst[i - 1];
    const older = newestFirst[i + 1];
    const day = dayKeyOf(message.sentAtMillis);
    const item: ChatMessageListItem = {
      kind: 'message',
      key: id,
      message,
      own: message.idFrom === currentUserId,
      age: relativeTime(message.sentAtMillis, nowMillis),
      spacing: newer === undefined || newer.message.idFrom !== currentUserId ? 20 : 10,
    };
    const lastOfDay = older === undefined || dayKeyOf(older.message.sentAtMillis) !== day;
    return lastOfDay
      ? [item, { kind: 'day', key: `day-${day}`, label: chatDateHeader(day, nowMillis) }]
      : [item];
  });
}
