/**
 * Draws bytes from Web Crypto, which itself throws for more than 65536 at once, and throws when it
 * is absent.
 */
export function platformRandomBytes(count: number): Uint8Array {
  const crypto = globalThis.crypto;
  if (crypto === undefined || typeof crypto.getRandomValues !== 'function') {
    throw new Error('this browser has no secure random source');
  }
  return crypto.getRandomValues(new Uint8Array(count));
}
