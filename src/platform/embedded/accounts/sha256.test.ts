/*
 * Checks `sha256` in two ways: against fixed digests for chosen messages, and against Node's own
 * hash for random byte arrays. Both compare digests as lower-case hex, so a failure shows two
 * readable strings.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

describe('sha256', () => {
  it.each([
    ['the empty message', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['one block', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'a message whose padding takes a second block',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'a million letters',
      'a'.repeat(1_000_000),
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    ],
  ])('gives the published digest of %s', (_, message, digest) => {
    expect(hex(sha256(text(message)))).toBe(digest);
  });

  // Lengths run from 0 to 300 bytes, which spans several 64-byte blocks: 55 bytes still fit one
  // block with their padding, 56 need a second.
  it('agrees with Node on messages of every length around the block boundaries', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 0, maxLength: 300 }), (bytes) => {
        expect(hex(sha256(bytes))).toBe(createHash('sha256').update(bytes).digest('hex'));
      }),
      { numRuns: 400 },
    );
  });
});
