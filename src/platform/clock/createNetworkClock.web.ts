import type { Auth } from '@/platform/auth/types';
import type { Db } from '@/platform/db/types';

import { ServerTimestampClock } from './ServerTimestampClock';
import type { NetworkClock } from './types';

/**
 * The production network time in the browser, which may read only the Date header of a site that
 * allows it: the document database's clock instead.
 */
export function createNetworkClock(backend: { readonly db: Db; readonly auth: Auth }): NetworkClock {
  return new ServerTimestampClock(backend);
}
