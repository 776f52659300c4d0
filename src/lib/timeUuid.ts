/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 0x01b21dd213814000n;

let lastMillis = -1;
let sameMillisecond = 0;
// A random clock sequence and node, as a device without a readable hardware address makes them;
// the node's multicast bit is set to say so.
const clockSequence = Math.floor(Math.random() * 0x4000);
const node = Array.from({ length: 6 }, (_, i) => Math.floor(Math.random() * 256) | (i === 0 ? 1 : 0));

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * A new version-1 (time-based) UUID in its 36-character text form. Several made in one
 * millisecond count up in its 100-nanosecond steps, so they stay distinct and in order.
 */
export function timeUuid(nowMillis: number = Date.now()): string {
  if (nowMillis === lastMillis) sameMillisecond += 1;
  else {
    lastMillis = nowMillis;
    sameMillisecond = 0;
  }
  const time = BigInt(nowMillis) * 10000n + BigInt(sameMillisecond) + GREGORIAN_OFFSET;
  const timeLow = time & 0xffffffffn;
  const timeMid = (time >> 32n) & 0xffffn;
  const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = 0x8000 | clockSequence;
  return [
    hex(timeLow, 8),
    hex(timeMid, 4),
    hex(timeHigh, 4),
    hex(sequence, 4),
    node.map((byte) => hex(byte, 2)).join(''),
  ].join('-');
}
