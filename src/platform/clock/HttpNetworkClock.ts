import { NetworkClockError } from './NetworkClockError';
import type { NetworkClock } from './types';

/** Answers with an empty 204 and the server's Date header. */
export const DEFAULT_TIME_SOURCE_URL = 'https://www.google.com/generate_204';

export type HttpNetworkClockOptions = {
  readonly url?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly deviceNow?: () => number;
};

/**
 * The device clock corrected by its offset from a server's Date header, measured afresh at every
 * call. The header counts whole seconds, so the server's time is taken half a second in, and the
 * round trip is split evenly between the two directions.
 */
export class HttpNetworkClock implements NetworkClock {
  private readonly url: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly deviceNow: () => number;

  constructor(options: HttpNetworkClockOptions = {}) {
    this.url = options.url ?? DEFAULT_TIME_SOURCE_URL;
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.fetchImpl = options.fetch ?? ((...args) => fetch(...args));
    this.deviceNow = options.deviceNow ?? Date.now;
  }

  async now(): Promise<Date> {
    return new Date(this.deviceNow() + (await this.measureOffset()));
  }

  private async measureOffset(): Promise<number> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const sentAt = this.deviceNow();
    let response: Response;
    try {
      response = await this.fetchImpl(this.url, {
        method: 'HEAD',
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (error) {
      const reason = controller.signal.aborted ? `no answer within ${this.timeoutMs} ms` : 'no answer';
      throw new NetworkClockError(`The time source gave ${reason}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const receivedAt = this.deviceNow();
    if (!response.ok) throw new NetworkClockError(`The time source answered HTTP ${response.status}`);
    const serverMillis = Date.parse(response.headers.get('date') ?? '');
    if (Number.isNaN(serverMillis)) throw new NetworkClockError('The time source sent no readable time');
    return serverMillis + 500 - (sentAt + receivedAt) / 2;
  }
}
