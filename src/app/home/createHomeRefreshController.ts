import { isTestMode } from '@/lib/testMode';
import { RefreshController } from '@/core/views/RefreshController';

/** Each visit of the home tab starts with a refresh, except under the test runner. */
export function createHomeRefreshController(): RefreshController {
  return new RefreshController({ initialRefresh: !isTestMode() });
}
