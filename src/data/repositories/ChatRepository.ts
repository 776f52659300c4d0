import type { Db, DocumentReference, Transaction, Unsubscribe } from '@/platform/db';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import type { FileStorage } from '@/platform/storage/types';

import { ChatMessage } from '../models/ChatMessage';
import { keys, paths, storagePaths } from '../schema';
import { readOne } from './readEach';

const conv = keys.conversation;
const msg = keys.chatMessage;

/** A message as listed: its document id beside its fields. */
export type StoredChatMessage = { readonly id: string; readonly message: ChatMessage };

/**
 * How many taken ids a send steps over before it gives up; only sends in the same millisecond
 * take an id, so this is never reached in use.
 */
const MAX_ID_STEPS = 100;

/** The messages of the one-to-one chats in "messages", and their pictures in storage. */
export class ChatRepository {
  constructor(
    private readonly db: Db,
    private readonly files: FileStorage,
    /** The device clock: chat times are the sender's milliseconds, never the backend's. */
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Stores the message and its conversation together, in one transaction, and resolves with the
   * message once both are stored; a failure rejects and leaves neither behind. Message ids keep
   * their form (the sending millisecond as decimal text) and never collide: a send whose
   * millisecond is taken in the chat takes the next free one, so two messages of the same
   * millisecond are both kept. The conversation's "unreadCount" counts the run of messages from
   * the same sender that ends with this one: it belongs to the receiver of the last message.
   */
  async sendMessage(
    content: string,
    type: number,
    chatId: string,
    fromId: string,
    toId: string,
  ): Promise<ChatMessage> {
    const sentAt = Math.trunc(this.now());
    const message = new ChatMessage({ idFrom: fromId, idTo: toId, timestamp: String(sentAt), content, type });
    const conversation = this.db.doc(paths.conversation(chatId));
    await this.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(conversation);
      const slot = await freeMessageSlot(this.db, transaction, chatId, sentAt);
      const last = stored.get(conv.lastMessage) as Record<string, unknown> | undefined;
      const count = stored.get(conv.unreadCount);
      const sameRun = last?.[msg.idFrom] === fromId && last?.[msg.idTo] === toId;
      const unread =
        sameRun && typeof count === 'number' && Number.isInteger(count) && count > 0 ? count + 1 : 1;
      transaction.set(conversation, {
        [conv.lastMessage]: message.toJson(),
        [conv.participants]: [fromId, toId],
        [conv.unreadCount]: unread,
      });
      transaction.set(slot, message.toJson());
    });
    return message;
  }

  /**
   * Sets the conversation's counter back to 0 when the last message went to the reader; a counter
   * of the reader's own messages is the peer's to reset. Fails when the transaction fails.
   */
  async resetUnreadCount(chatId: string, readerId: string): Promise<void> {
    const conversation = this.db.doc(paths.conversation(chatId));
    await this.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(conversation);
      if (stored.get(`${conv.lastMessage}.${msg.idTo}`) !== readerId) return;
      transaction.update(conversation, { [conv.unreadCount]: 0 });
    });
  }

  /**
   * The newest `limit` messages of the chat, newest first, live: every change to them is heard
   * again. An unreadable message is left out (and reported).
   */
  watchMessages(
    chatId: string,
    limit: number,
    onMessages: (messages: readonly StoredChatMessage[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.db
      .collection(paths.chatMessages(chatId))
      .orderBy(msg.timestamp, 'desc')
      .limit(limit)
      .onSnapshot((snapshot) => {
        onMessages(
          snapshot.docs.flatMap((doc) => {
            const message = readOne(doc, ChatMessage.fromJson);
            return message ? [{ id: doc.id, message }] : [];
          }),
        );
      }, onError);
  }

  /**
   * Stores the picture under the chat and its sender with a random name and resolves with its
   * download address; a storage failure rejects.
   */
  async uploadChatImage(chatId: string, senderId: string, picture: PickedPicture): Promise<string> {
    const name = this.db.collection(paths.chatMessages(chatId)).doc().id;
    const path = storagePaths.chatImage(chatId, senderId, name);
    await this.files.putFile(path, picture.uri, { contentType: picture.mimeType });
    return this.files.getDownloadUrl(path);
  }

  /** Marks the user as chatting with nobody; fails when the user's document is missing. */
  clearChattingWith(uid: string): Promise<void> {
    return this.db.doc(paths.user(uid)).update({ [keys.user.chattingWith]: null });
  }
}

/** The first message id from `sentAt` on that no message of the chat holds yet. */
async function freeMessageSlot(
  db: Db,
  transaction: Transaction,
  chatId: string,
  sentAt: number,
): Promise<DocumentReference> {
  for (let millis = sentAt; millis < sentAt + MAX_ID_STEPS; millis++) {
    const ref = db.doc(paths.chatMessage(chatId, millis));
    if (!(await transaction.get(ref)).exists) return ref;
  }
  throw new Error(`No free message id in the chat ${chatId} after ${sentAt}`);
}
