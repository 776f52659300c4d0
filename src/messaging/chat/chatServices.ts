/*
 * Adds the two chat repositories to AppServices by declaration merging, so useService knows their
 * types by name.
 */
import type { ChatRepository } from '@/data/repositories/ChatRepository';
import type { MessagesRepository } from '@/data/repositories/MessagesRepository';

declare module '@/core/services/AppContext' {
  interface AppServices {
    chatRepository: ChatRepository;
    messagesRepository: MessagesRepository;
  }
}
