/** expo-crypto is loaded on first use, so a module that only imports this one needs no native module. */
export function platformRandomBytes(count: number): Uint8Array {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomBytes(count);
}
