/** The environment key that the test runner sets in every worker process. */
export const TEST_MODE_KEY = 'JEST_WORKER_ID';

/**
 * True under the test runner. Read afresh at every call, never cached, so a test can run a body
 * in normal mode (see `inNormalMode`) and the places that consult it take their other path.
 */
export function isTestMode(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.[TEST_MODE_KEY] !== undefined;
}
