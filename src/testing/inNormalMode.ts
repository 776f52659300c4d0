import { TEST_MODE_KEY } from '@/lib/testMode';

/**
 * Runs `body` as if outside the test runner, so a test can reach the path that test mode skips.
 * The key is put back afterwards, also when the body fails.
 */
export async function inNormalMode<T>(body: () => T | Promise<T>): Promise<T> {
  const env: Record<string, string | undefined> = process.env;
  const saved = env[TEST_MODE_KEY];
  delete env[TEST_MODE_KEY];
  try {
    return await body();
  } finally {
    if (saved !== undefined) env[TEST_MODE_KEY] = saved;
  }
}
