import type { Auth } from '@/platform/auth/types';
import type { Db } from '@/platform/db/types';

import { HttpNetworkClock } from './HttpNetworkClock';
import type { NetworkClock } from './types';

/** The production network time on the device: a time server's Date header, read without CORS. */
export function createNetworkClock(_backend: { readonly db: Db; readonly auth: Auth }): NetworkClock {
  return new HttpNetworkClock();
}
