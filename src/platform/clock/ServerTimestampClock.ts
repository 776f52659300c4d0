import type { Auth } from '@/platform/auth/types';
import type { Db } from '@/platform/db/types';
import { FieldValue, Timestamp } from '@/platform/db/values';

import { NetworkClockError } from './NetworkClockError';
import type { NetworkClock } from './types';

/**
 * Where each account's time probe lives: server_time/<uid>, one document of one field ("at"),
 * written over at every reading. The database's rules must let an account write its own.
 */
export const SERVER_TIME_COLLECTION = 'server_time';

export type ServerTimestampClockOptions = {
  readonly db: Db;
  readonly auth: Pick<Auth, 'currentUser'>;
  readonly timeoutMs?: number;
  readonly deviceNow?: () => number;
};

/**
 * The device clock corrected by its offset from the document database's own clock: a server
 * timestamp is written and read back. A browser can read it where it can't read another site's
 * Date header, and the database answers with the headers a page needs. The server takes its time
 * between sending the write and hearing that it landed, so the offset is taken at the middle.
 */
export class ServerTimestampClock implements NetworkClock {
  private readonly timeoutMs: number;
  private readonly deviceNow: () => number;

  constructor(private readonly options: ServerTimestampClockOptions) {
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.deviceNow = options.deviceNow ?? Date.now;
  }

  async now(): Promise<Date> {
    const uid = this.options.auth.currentUser()?.uid;
    if (uid === undefined)
      throw new NetworkClockError('The server time is read for a signed-in account only');
    const probe = this.options.db.collection(SERVER_TIME_COLLECTION).doc(uid);
    const sentAt = this.deviceNow();
    // An offline write waits for the network without failing; the time can't wait that long.
    const snapshot = await this.withinTimeout(async () => {
      await probe.set({ at: FieldValue.serverTimestamp() });
      const landedAt = this.deviceNow();
      return { landedAt, read: await probe.get() };
    });
    const at: unknown = snapshot.read.get('at');
    if (!(at instanceof Timestamp)) throw new NetworkClockError('The time source sent no readable time');
    const offset = at.toMillis() - (sentAt + snapshot.landedAt) / 2;
    return new Date(this.deviceNow() + offset);
  }

  private async withinTimeout<T>(work: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new NetworkClockError(`The time source gave no answer within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
    });
    try {
      return await Promise.race([work(), timeout]);
    } catch (error) {
      if (error instanceof NetworkClockError) throw error;
      throw new NetworkClockError('The time source gave no answer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
