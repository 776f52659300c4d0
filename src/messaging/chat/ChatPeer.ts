import type { PublicProfile } from '@/data/models/PublicProfile';

/** The other person of an open chat, as the page that opens the chat knows them. */
export type ChatPeer = {
  readonly id: string;
  /** Empty when the person has no picture. */
  readonly photoUrl: string;
  /** Empty when the person has no handle. */
  readonly username: string;
  /**
   * False only when the chat is opened from an inbox row whose last message came from the peer:
   * then opening it reads the peer's messages and sets the unread counter back.
   */
  readonly lastMessageFromMe: boolean;
};

export function chatPeerOf(user: PublicProfile, lastMessageFromMe = true): ChatPeer {
  return { id: user.id, photoUrl: user.photo ?? '', username: user.username ?? '', lastMessageFromMe };
}
