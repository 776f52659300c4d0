import { z } from 'zod';

import { byFields } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { integerField } from './documentFields';

const k = keys.chatMessage;

/** The kinds of message; readers show every other kind as a sticker. */
export const ChatMessageKind = { text: 0, image: 1, sticker: 2 } as const;

const chatMessageDoc = z.object({
  [k.idFrom]: z.string(),
  [k.idTo]: z.string(),
  // The sender's clock, milliseconds since the epoch as decimal text.
  [k.timestamp]: z.string(),
  // The text as typed, the picture's download address, or a sticker's name.
  [k.content]: z.string(),
  [k.type]: integerField,
});

export type ChatMessageFields = ModelFields<z.output<typeof chatMessageDoc>>;

const chatMessageDocument = chatMessageDoc.transform((d) => new ChatMessage(d));

const sameMessage = byFields<ChatMessage>('idFrom', 'idTo', 'timestamp', 'content', 'type');

/** One message of a chat; the same map is the message document and its conversation's "lastMessage". */
export class ChatMessage extends withFields<ChatMessageFields>(Object.keys(chatMessageDoc.shape)) {
  /** Reads the five keys; a missing one or a value of another type throws. */
  static fromJson(data: unknown): ChatMessage {
    return chatMessageDocument.parse(data);
  }

  /** The sending time in milliseconds; NaN for a timestamp that is no decimal integer. */
  get sentAtMillis(): number {
    return /^\d+$/.test(this.timestamp) ? Number(this.timestamp) : Number.NaN;
  }

  toJson(): Record<string, unknown> {
    return {
      [k.idFrom]: this.idFrom,
      [k.idTo]: this.idTo,
      [k.timestamp]: this.timestamp,
      [k.content]: this.content,
      [k.type]: this.type,
    };
  }

  equals(other: ChatMessage): boolean {
    return sameMessage(this, other);
  }
}

/**
 * The id of the chat of two users, the same whichever of them asks: the id that sorts greater by
 * UTF-16 code units first, then "-", then the other.
 */
export function chatIdFor(oneId: string, otherId: string): string {
  const [first, second] = oneId > otherId ? [oneId, otherId] : [otherId, oneId];
  return `${first}-${second}`;
}
