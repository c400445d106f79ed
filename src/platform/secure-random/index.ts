import { platformRandomBytes } from './secure-random';

/** Fills a new array of `count` bytes from the platform's cryptographically secure source. */
export type RandomBytesSource = (count: number) => Uint8Array;

let source: RandomBytesSource = platformRandomBytes;

/** `count` bytes from a secure random source; throws when the platform has none. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = source(count);
  if (bytes.length !== count) throw new Error('the random source gave the wrong number of bytes');
  return bytes;
}

/** Replaces the source; no argument puts the platform's back. For tests. */
export function setRandomBytesSourceForTests(next: RandomBytesSource = platformRandomBytes): void {
  source = next;
}
