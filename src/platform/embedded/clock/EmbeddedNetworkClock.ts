import type { NetworkClock } from '@/platform/clock/types';

import type { EmbeddedClock } from './EmbeddedClock';

/** The network time of the embedded backend: its own clock, which is the app's server here. */
export class EmbeddedNetworkClock implements NetworkClock {
  constructor(private readonly clock: EmbeddedClock) {}

  async now(): Promise<Date> {
    return this.clock.now();
  }
}
