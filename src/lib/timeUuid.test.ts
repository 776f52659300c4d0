/*
 * Checks the layout of the generated UUIDs, the timestamp inside them and their order within one
 * millisecond.
 */
import { timeUuid } from './timeUuid';

describe('timeUuid', () => {
  it('is a version-1 UUID of the RFC variant in its 36-character form', () => {
    expect(timeUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('carries the time it was made at', () => {
    const [low, mid, high] = timeUuid(Date.UTC(2026, 5, 1)).split('-') as [string, string, string];
    // The timestamp is stored lowest part first, so the parts are joined in reverse; slice(1)
    // drops the version digit 1. Subtracting the Gregorian offset leaves 100-nanosecond steps
    // since 1970, 10000 to a millisecond.
    const intervals = BigInt(`0x${high.slice(1)}${mid}${low}`) - 0x01b21dd213814000n;
    expect(Number(intervals / 10000n)).toBe(Date.UTC(2026, 5, 1));
  });

  it('stays distinct and in time order within one millisecond', () => {
    const at = Date.UTC(2026, 5, 1);
    const made = [timeUuid(at), timeUuid(at), timeUuid(at)];
    expect(new Set(made).size).toBe(3);
    const lows = made.map((uuid) => Number.parseInt(uuid.slice(0, 8), 16));
    expect(lows).toEqual([...lows].sort((a, b) => a - b));
  });
});
