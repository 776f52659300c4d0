import { StateController } from '@/core/state';
import { byFields } from '@/lib/equality';
import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import { ChatMessageKind, chatIdFor } from '@/data/models/ChatMessage';
import type { ChatRepository, StoredChatMessage } from '@/data/repositories/ChatRepository';
import type { PickedPicture } from '@/platform/mediaPicker/types';

import type { ChatPeer } from './ChatPeer';

/** The number of newest messages a chat opens with, and how many more each scroll to the top adds. */
export const FIRST_MESSAGES = 8;
export const MORE_MESSAGES = 20;

export const chatTexts = {
  messageNotSent: 'Your message could not be sent. Please try again.',
  pictureNotSent: 'Your picture could not be sent. Please try again.',
} as const;

export class ChatState {
  constructor(
    /** Newest first; none before the first result. */
    readonly messages: readonly StoredChatMessage[] | undefined,
    readonly limit: number,
    readonly uploading: boolean,
    /** The message field's text. */
    readonly draft: string,
    /** When the messages arrived: their ages are told from then, not refreshed by a timer. */
    readonly receivedAtMillis: number,
  ) {}

  static readonly initial = new ChatState(undefined, FIRST_MESSAGES, false, '', 0);

  static readonly equals = byFields<ChatState>('messages', 'limit', 'uploading', 'draft', 'receivedAtMillis');

  copyWith(
    fields: Partial<Pick<ChatState, 'messages' | 'limit' | 'uploading' | 'draft' | 'receivedAtMillis'>>,
  ): ChatState {
    return new ChatState(
      'messages' in fields ? fields.messages : this.messages,
      fields.limit ?? this.limit,
      fields.uploading ?? this.uploading,
      fields.draft ?? this.draft,
      fields.receivedAtMillis ?? this.receivedAtMillis,
    );
  }
}

export type ChatDependencies = {
  readonly chats: Pick<
    ChatRepository,
    'sendMessage' | 'resetUnreadCount' | 'watchMessages' | 'uploadChatImage' | 'clearChattingWith'
  >;
  readonly currentUserId: string;
  readonly peer: ChatPeer;
  /** Shows a failure to the person (the error banner). */
  readonly reportFailure: (message: string) => void;
  /** The device clock. */
  readonly now: () => number;
};

/** One open chat: its newest messages, live, and the sending of texts and pictures. */
export class ChatController extends StateController<ChatState> {
  readonly chatId: string;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: ChatDependencies) {
    super(ChatState.initial, ChatState.equals);
    this.chatId = chatIdFor(deps.currentUserId, deps.peer.id);
  }

  /**
   * Starts hearing the messages; opened on the peer's last message, sets the unread counter back.
   * A closed chat starts nothing: StrictMode runs a screen's effects again on the controller its
   * trial unmount closed, and a listener started then would never be stopped.
   */
  start(): void {
    if (this.isClosed) return;
    if (!this.deps.peer.lastMessageFromMe) {
      startWithoutWaiting(this.deps.chats.resetUnreadCount(this.chatId, this.deps.currentUserId));
    }
    this.watch();
  }

  /** At the oldest loaded message of a full page: 20 older ones more. */
  loadOlder(): void {
    const { messages, limit } = this.state;
    if (messages === undefined || messages.length < limit) return;
    this.emit(this.state.copyWith({ limit: limit + MORE_MESSAGES }));
    this.watch();
  }

  draftChanged(text: string): void {
    this.emit(this.state.copyWith({ draft: text }));
  }

  /**
   * Sends the field's text as typed, unless it holds only blanks, and empties the field at once;
   * resolves true once the message is stored. A message that could not be stored is reported and
   * its text put back into the field, unless something new was typed there meanwhile.
   */
  async sendDraft(): Promise<boolean> {
    const text = this.state.draft;
    if (text.trim() === '') return false;
    this.emit(this.state.copyWith({ draft: '' }));
    const sent = await this.send(text, ChatMessageKind.text, chatTexts.messageNotSent);
    if (!sent && this.state.draft === '') this.emit(this.state.copyWith({ draft: text }));
    return sent;
  }

  /** Uploads the picture and sends its address; the page shows the upload meanwhile. */
  async sendPicture(picture: PickedPicture): Promise<boolean> {
    this.emit(this.state.copyWith({ uploading: true }));
    let address: string;
    try {
      address = await this.deps.chats.uploadChatImage(this.chatId, this.deps.currentUserId, picture);
    } catch {
      this.deps.reportFailure(chatTexts.pictureNotSent);
      return false;
    } finally {
      this.emit(this.state.copyWith({ uploading: false }));
    }
    return this.send(address, ChatMessageKind.image, chatTexts.pictureNotSent);
  }

  /** Leaving the chat: the person is chatting with nobody; not waited for. */
  leave(): void {
    startWithoutWaiting(this.deps.chats.clearChattingWith(this.deps.currentUserId));
  }

  protected override onClose(): void {
    this.stopWatching?.();
  }

  private async send(content: string, kind: number, failure: string): Promise<boolean> {
    try {
      await this.deps.chats.sendMessage(
        content,
        kind,
        this.chatId,
        this.deps.currentUserId,
        this.deps.peer.id,
      );
      return true;
    } catch {
      this.deps.reportFailure(failure);
      return false;
    }
  }

  private watch(): void {
    this.stopWatching?.();
    this.stopWatching = this.deps.chats.watchMessages(
      this.chatId,
      this.state.limit,
      (messages) => this.emit(this.state.copyWith({ messages, receivedAtMillis: this.deps.now() })),
      // A failed stream leaves what was loaded; the failure goes to crash reporting.
      (error) => reportZoneError(error),
    );
  }
}
