import { decodeUtf8, encodeUtf8 } from '../text/utf8';
import { hexValue, isUnreserved, percentByte } from './percent';

/**
 * Form encoding of a query name or value: A-Z a-z 0-9 - . _ ~ stay, a blank becomes "+", every
 * other byte of the UTF-8 form becomes "%" and two upper-case hex digits.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const b of encodeUtf8(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += percentByte(b);
  }
  return out;
}

/** Reverses form encoding; "%" not followed by two hex digits is kept as it is. */
export function decodeFormComponent(text: string): string {
  if (text.indexOf('%') < 0 && text.indexOf('+') < 0) return text;
  const bytes: number[] = [];
  const plain = encodeUtf8(text);
  for (let i = 0; i < plain.length; i++) {
    const b = plain[i];
    if (b === 0x2b) {
      bytes.push(0x20);
    } else if (
      b === 0x25 &&
      i + 2 < plain.length &&
      hexValue(plain[i + 1]) >= 0 &&
      hexValue(plain[i + 2]) >= 0
    ) {
      bytes.push(hexValue(plain[i + 1]) * 16 + hexValue(plain[i + 2]));
      i += 2;
    } else {
      bytes.push(b);
    }
  }
  return decodeUtf8(Uint8Array.from(bytes));
}

export type QueryPairs = readonly (readonly [string, string])[];

/** "a=1&b=2" from ordered pairs, names and values form-encoded. */
export function buildQuery(pairs: QueryPairs): string {
  return pairs.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}

/**
 * The address with the query added after "?", or after "&" when the address already holds a
 * query; a fragment stays at the end.
 */
export function appendQuery(url: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return head + (head.includes('?') ? '&' : '?') + buildQuery(pairs) + fragment;
}

/** Pairs of a query text (without "?"), form-decoded, in order; empty parts are skipped. */
export function parseQuery(query: string): [string, string][] {
  const out: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    out.push(
      eq < 0
        ? [decodeFormComponent(part), '']
        : [decodeFormComponent(part.slice(0, eq)), decodeFormComponent(part.slice(eq + 1))],
    );
  }
  return out;
}

/** Percent-encoding of one path segment: A-Z a-z 0-9 - . _ ~ stay, every other UTF-8 byte becomes "%XX". */
export function encodePathSegment(text: string): string {
  let out = '';
  for (const b of encodeUtf8(text)) out += isUnreserved(b) ? String.fromCharCode(b) : percentByte(b);
  return out;
}
