import { JsonSyntaxError } from './errors';

/*
 * A parsed JSON text is its text plus a "tape": one entry of three ints per value, in the order
 * of the text. Values are read from the text only when asked for, so number literals keep their
 * writing and object keys their order, and nothing is built that is never read.
 *
 * Entry: [kind | flags, a, b]
 * - string: a, b = start and end of the content (without the quotes) in the text
 * - number: a, b = start and end of the literal
 * - null, true, false: a, b unused
 * - array: a = element count, b = index of the entry after the array's last value
 * - object: a = member count, b = as for arrays; members follow as key entry + value entry
 */

export const NULL = 0;
export const STRING = 1;
export const NUMBER = 2;
export const TRUE = 3;
export const FALSE = 4;
export const OBJECT = 5;
export const ARRAY = 6;
export const KIND = 7;
/** A string with escapes (its content is not the text as it stands). */
export const ESCAPED = 8;
/** An object with a key written twice (the last value counts). */
export const REPEATED_KEYS = 16;
/** An object with a key that has escapes. */
export const ESCAPED_KEYS = 32;

export interface Doc {
  readonly text: string;
  readonly tape: Int32Array;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Index of the entry after the value at `entry`. */
export function nextEntry(tape: Int32Array, entry: number): number {
  const kind = tape[entry * 3] & KIND;
  return kind === OBJECT || kind === ARRAY ? tape[entry * 3 + 2] : entry + 1;
}

class Failure {
  constructor(readonly at: number) {}
}

/** Builds the tape of a JSON text; throws JsonSyntaxError exactly where `JSON.parse` would fail. */
export function parseTape(text: string): Doc {
  try {
    return build(text);
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    // The text itself stays out of the message: it may hold anything.
    throw new JsonSyntaxError(`Invalid JSON text (${text.length} characters)`);
  }
}

function build(text: string): Doc {
  const n = text.length;
  let tape = new Int32Array(Math.max(16, Math.floor(n / 12)) * 3);
  let t = 0; // entries written
  const stack: number[] = []; // entries of the open containers
  let pos = skipSpace(text, 0);

  const reserve = (entries: number) => {
    if ((t + entries) * 3 > tape.length) {
      const bigger = new Int32Array(Math.max(tape.length * 2, (t + entries) * 3));
      bigger.set(tape);
      tape = bigger;
    }
  };
  const key = () => {
    if (text.charCodeAt(pos) !== QUOTE) throw new Failure(pos);
    reserve(1);
    const end = stringEnd(text, pos);
    const e = t * 3;
    tape[e] = end < 0 ? STRING | ESCAPED : STRING;
    tape[e + 1] = pos + 1;
    tape[e + 2] = end < 0 ? ~end : end;
    t++;
    pos = skipSpace(text, (end < 0 ? ~end : end) + 1);
    if (text.charCodeAt(pos) !== COLON) throw new Failure(pos);
    pos = skipSpace(text, pos + 1);
  };

  let needValue = true;
  for (;;) {
    if (needValue) {
      reserve(1);
      const c = text.charCodeAt(pos);
      const e = t * 3;
      if (c === QUOTE) {
        const end = stringEnd(text, pos);
        tape[e] = end < 0 ? STRING | ESCAPED : STRING;
        tape[e + 1] = pos + 1;
        tape[e + 2] = end < 0 ? ~end : end;
        t++;
        pos = (end < 0 ? ~end : end) + 1;
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        const end = numberEnd(text, pos);
        tape[e] = NUMBER;
        tape[e + 1] = pos;
        tape[e + 2] = end;
        t++;
        pos = end;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const isObject = c === OPEN_BRACE;
        tape[e] = isObject ? OBJECT : ARRAY;
        tape[e + 1] = 0;
        t++;
        pos = skipSpace(text, pos + 1);
        if (text.charCodeAt(pos) === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          pos++;
          tape[e + 2] = t;
        } else {
          stack.push(t - 1);
          if (isObject) key();
          continue;
        }
      } else if (c === 0x74 /* t */ && text.startsWith('true', pos)) {
        tape[e] = TRUE;
        t++;
        pos += 4;
      } else if (c === 0x66 /* f */ && text.startsWith('false', pos)) {
        tape[e] = FALSE;
        t++;
        pos += 5;
      } else if (c === 0x6e /* n */ && text.startsWith('null', pos)) {
        tape[e] = NULL;
        t++;
        pos += 4;
      } else {
        throw new Failure(pos);
      }
    }
    // A value is complete.
    pos = skipSpace(text, pos);
    if (stack.length === 0) {
      if (pos !== n) throw new Failure(pos);
      break;
    }
    const top = stack[stack.length - 1];
    tape[top * 3 + 1]++;
    const isObject = (tape[top * 3] & KIND) === OBJECT;
    const c = text.charCodeAt(pos);
    if (c === COMMA) {
      pos = skipSpace(text, pos + 1);
      if (isObject) key();
      needValue = true;
    } else if (c === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
      pos++;
      tape[top * 3 + 2] = t;
      stack.pop();
      if (isObject) checkKeys(text, tape, top);
      needValue = false;
    } else {
      throw new Failure(pos);
    }
  }
  return { text, tape: tape.subarray(0, t * 3) };
}

function skipSpace(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
  return pos;
}

function isHex(c: number): boolean {
  const l = c | 0x20;
  return (c >= ZERO && c <= NINE) || (l >= 0x61 && l <= 0x66);
}

/** Index of the closing quote of the string at `start`; its complement (~) when it has escapes. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  let escaped = false;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) break;
    if (c === BACKSLASH) {
      escaped = true;
      const e = text.charCodeAt(i + 1);
      if (e === 0x75 /* u */) {
        if (!isHex(text.charCodeAt(i + 2)) || !isHex(text.charCodeAt(i + 3)) || !isHex(text.charCodeAt(i + 4)) || !isHex(text.charCodeAt(i + 5))) {
          throw new Failure(i);
        }
        i += 6;
      } else if (e === QUOTE || e === BACKSLASH || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
        i += 2;
      } else {
        throw new Failure(i);
      }
    } else if (c < 0x20 || c !== c) {
      // A control character, or the end of the text (NaN).
      throw new Failure(i);
    } else {
      i++;
    }
  }
  return escaped ? ~i : i;
}

function numberEnd(text: string, start: number): number {
  let p = text.charCodeAt(start) === MINUS ? start + 1 : start;
  const intStart = p;
  let d = text.charCodeAt(p);
  while (d >= ZERO && d <= NINE) d = text.charCodeAt(++p);
  const intDigits = p - intStart;
  if (intDigits === 0 || (intDigits > 1 && text.charCodeAt(intStart) === ZERO)) throw new Failure(start);
  if (d === DOT) {
    const fracStart = ++p;
    d = text.charCodeAt(p);
    while (d >= ZERO && d <= NINE) d = text.charCodeAt(++p);
    if (p === fracStart) throw new Failure(p);
  }
  if ((d | 0x20) === 0x65 /* e or E */) {
    d = text.charCodeAt(++p);
    if (d === 0x2b || d === MINUS) d = text.charCodeAt(++p);
    const expStart = p;
    while (d >= ZERO && d <= NINE) d = text.charCodeAt(++p);
    if (p === expStart) throw new Failure(p);
  }
  return p;
}

// Scratch space for finding repeated keys: buckets by a small hash, chained by member ordinal.
const bucketStamp = new Int32Array(64);
const bucketHead = new Int32Array(64);
let stamp = 0;
let chain = new Int32Array(64);
let keyEntries = new Int32Array(64);

function sameSpan(text: string, a: number, aEnd: number, b: number, bEnd: number): boolean {
  if (aEnd - a !== bEnd - b) return false;
  for (let i = 0; i < aEnd - a; i++) if (text.charCodeAt(a + i) !== text.charCodeAt(b + i)) return false;
  return true;
}

/** Flags an object whose keys need the slow path: a key with escapes, or a key written twice. */
function checkKeys(text: string, tape: Int32Array, object: number): void {
  const count = tape[object * 3 + 1];
  if (count < 2) {
    if (count === 1 && (tape[(object + 1) * 3] & ESCAPED) !== 0) tape[object * 3] |= ESCAPED_KEYS;
    return;
  }
  if (count > chain.length) {
    chain = new Int32Array(count * 2);
    keyEntries = new Int32Array(count * 2);
  }
  if (++stamp === 0x7fffffff) {
    stamp = 1;
    bucketStamp.fill(0);
  }
  let k = object + 1;
  for (let m = 0; m < count; m++) {
    const e = k * 3;
    if ((tape[e] & ESCAPED) !== 0) {
      tape[object * 3] |= ESCAPED_KEYS;
      return;
    }
    const start = tape[e + 1];
    const end = tape[e + 2];
    const len = end - start;
    const h = len === 0 ? 0 : (len * 17 + text.charCodeAt(start) * 5 + text.charCodeAt(end - 1)) & 63;
    if (bucketStamp[h] !== stamp) {
      bucketStamp[h] = stamp;
      bucketHead[h] = -1;
    } else {
      for (let j = bucketHead[h]; j >= 0; j = chain[j]) {
        const o = keyEntries[j] * 3;
        if (sameSpan(text, tape[o + 1], tape[o + 2], start, end)) {
          tape[object * 3] |= REPEATED_KEYS;
          return;
        }
      }
    }
    keyEntries[m] = k;
    chain[m] = bucketHead[h];
    bucketHead[h] = m;
    k = nextEntry(tape, k + 1);
  }
}
