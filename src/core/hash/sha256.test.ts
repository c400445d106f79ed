/** @jest-environment node */
import { createHash } from 'node:crypto';

import { sha256Hex } from '.';

// The last vector is 56 bytes long, so its padding no longer fits the first 64-byte block and a
// second is needed.
describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %j as the standard vectors say', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with node:crypto across block boundaries and non-ASCII text', () => {
    // Half of the characters take two bytes in UTF-8, so the hashed size exceeds the length: 64
    // characters make 96 bytes.
    for (const length of [55, 56, 63, 64, 65, 119, 120, 1000]) {
      const text = 'é'.repeat(length >> 1) + 'x'.repeat(length - (length >> 1));
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});
