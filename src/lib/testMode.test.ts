/*
 * Checks that test mode follows the environment key at each call, and that inNormalMode hides the
 * key only while its body runs.
 */
import { inNormalMode } from '@/testing/inNormalMode';

import { isTestMode } from './testMode';

describe('isTestMode', () => {
  it('is true under the test runner', () => {
    expect(isTestMode()).toBe(true);
  });

  it('reads the environment at every call, so a body can run in normal mode', async () => {
    const inside = await inNormalMode(() => isTestMode());
    expect(inside).toBe(false);
    expect(isTestMode()).toBe(true);
  });

  it('puts the key back when the body fails', async () => {
    const key = process.env.JEST_WORKER_ID;
    await expect(
      inNormalMode(() => {
        throw new Error('body failed');
      }),
    ).rejects.toThrow('body failed');
    // The rejection alone would not show this: a key left unset would switch later tests to normal
    // mode.
    expect(process.env.JEST_WORKER_ID).toBe(key);
  });
});
