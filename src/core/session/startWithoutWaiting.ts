import { reportZoneError } from '@/core/crash/errorRouting';

/**
 * Starts work whose result nobody waits for. Its failure still reaches crash reporting as a
 * non-fatal error instead of vanishing.
 */
export function startWithoutWaiting(work: Promise<unknown>): void {
  work.catch((error: unknown) => reportZoneError(error));
}
