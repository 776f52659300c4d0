import { RECORD_TABLES } from './types';
import type { RecordTable, TabChannel } from './types';

type Announcement = { readonly table: RecordTable; readonly keys: readonly string[] };

function isAnnouncement(data: unknown): data is Announcement {
  if (typeof data !== 'object' || data === null) return false;
  const { table, keys } = data as { table?: unknown; keys?: unknown };
  return (
    RECORD_TABLES.includes(table as RecordTable) &&
    Array.isArray(keys) &&
    keys.every((key) => typeof key === 'string')
  );
}

/**
 * The browser's tabs of one origin: changes go out on a BroadcastChannel (which never delivers a
 * tab's own messages to itself), and opening is kept to one tab at a time with a Web Lock, so two
 * tabs opened together can't both seed an empty store.
 */
export class BroadcastTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | undefined;

  constructor(private readonly name = 'pravolt-embedded') {
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
  }

  announce(table: RecordTable, keys: readonly string[]): void {
    this.channel?.postMessage({ table, keys: [...keys] } satisfies Announcement);
  }

  listen(listener: (table: RecordTable, keys: readonly string[]) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (isAnnouncement(event.data)) listener(event.data.table, event.data.keys);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(this.name, work) : work();
  }
}
