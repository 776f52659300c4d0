/*
 * Checks that reads are shared by key while they are pending or answered, and dropped when they
 * fail.
 */
import { KeyedReads } from './CardReads';

describe('KeyedReads', () => {
  it('makes each read once, whoever asks, and keeps keys apart', async () => {
    const reads = new KeyedReads<string>();
    const load = jest.fn(async () => 'answer');
    // Both reads of 'a' share one pending promise and 'b' loads separately; the later 'a' reuses
    // the settled answer, which leaves two loads.
    const answers = await Promise.all([reads.read('a', load), reads.read('a', load), reads.read('b', load)]);
    await reads.read('a', load);
    expect(answers).toEqual(['answer', 'answer', 'answer']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a read that failed, so the next asker tries again', async () => {
    const reads = new KeyedReads<string>();
    await expect(reads.read('a', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(reads.read('a', async () => 'back')).resolves.toBe('back');
  });
});
