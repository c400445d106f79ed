import { trimWhiteSpace } from './white-space';

/** Signed 64-bit integers are returned as `bigint` so every value in the range is exact. */
export type Int64 = bigint;

export const INT64_MIN: Int64 = -(BigInt(1) << BigInt(63));
export const INT64_MAX: Int64 = (BigInt(1) << BigInt(63)) - BigInt(1);

/**
 * Parses an integer: surrounding white space, an optional "+" or "-", then decimal digits or
 * hexadecimal digits after "0x"/"0X". Anything else, or a value outside the signed 64-bit
 * range, gives null.
 */
export function parseInteger(text: string): Int64 | null {
  const t = trimWhiteSpace(text);
  let i = 0;
  let negative = false;
  const sign = t.charCodeAt(0);
  if (sign === 0x2b /* + */ || sign === 0x2d /* - */) {
    negative = sign === 0x2d;
    i = 1;
  }
  let hex = false;
  if (t.charCodeAt(i) === 0x30 && (t.charCodeAt(i + 1) | 0x20) === 0x78 /* x or X */) {
    hex = true;
    i += 2;
  }
  if (i >= t.length) return null;
  for (let j = i; j < t.length; j++) {
    const c = t.charCodeAt(j);
    const isDigit = c >= 0x30 && c <= 0x39;
    const lower = c | 0x20;
    if (!isDigit && !(hex && lower >= 0x61 && lower <= 0x66)) return null;
  }
  const magnitude = BigInt((hex ? '0x' : '') + t.slice(i));
  const value = negative ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}
