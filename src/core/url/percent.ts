const HEX = '0123456789ABCDEF';

/** "%" and the two upper-case hex digits of a byte. */
export function percentByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/** The value of a hex digit's character code; -1 for any other character. */
export function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** A lookup table over the ASCII codes: 1 for the characters given. */
export function charTable(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = 1;
  return table;
}

/** RFC 3986 "unreserved": A-Z a-z 0-9 - . _ ~ */
export const UNRESERVED_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

const UNRESERVED = charTable(UNRESERVED_CHARS);

export function isUnreserved(code: number): boolean {
  return code < 128 && UNRESERVED[code] === 1;
}
