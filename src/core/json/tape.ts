import { JsonSyntaxError } from './errors';
import * as numberText from './number-text';

// Bound once (see value.ts).
const { numberTokenText } = numberText;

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
  /** Strings and literals read are copies: none of them keeps the text alive. */
  readonly copies?: boolean;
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
  const state = startTape(text);
  continueTape(state, Infinity);
  return tapeDoc(state);
}

/** `parseTape`, reading strings and literals as copies (see `Doc.copies`). */
export function parseTapeCopying(text: string): Doc {
  return { ...parseTape(text), copies: true };
}

/** A tape being built, a slice of the text at a time. */
export interface TapeState {
  readonly text: string;
  tape: Int32Array;
  /** Entries written. */
  t: number;
  /** Entries of the open containers. */
  readonly stack: number[];
  pos: number;
  needValue: boolean;
  done: boolean;
}

export function startTape(text: string): TapeState {
  return {
    text,
    // A list of live channels needs an entry per 11 characters, one of movies fewer.
    tape: new Int32Array(Math.max(16, Math.floor(text.length / 9)) * 3),
    t: 0,
    stack: [],
    pos: skipSpace(text, 0),
    needValue: true,
    done: false,
  };
}

/**
 * Goes on building until the text is read up to `limit` (at the next value boundary) or to its
 * end; true when the tape is complete. Throws JsonSyntaxError where `JSON.parse` would fail.
 */
export function continueTape(state: TapeState, limit: number): boolean {
  try {
    return build(state, limit);
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    // The text itself stays out of the message: it may hold anything.
    throw new JsonSyntaxError(`Invalid JSON text (${state.text.length} characters)`);
  }
}

/**
 * Where the root list's elements complete so far end (the entry after the last of them); 1 when
 * there are none or the root is no list.
 */
export function completeRootEnd(state: TapeState): number {
  const { tape, t, stack } = state;
  if (t === 0 || (tape[0] & KIND) !== ARRAY) return 1;
  // An element still open is on the stack right above the root.
  return stack.length > 1 ? stack[1] : t;
}

/** The entries of the root list's elements before `end`, in order. */
export function rootElementEntries(tape: Int32Array, end: number): number[] {
  const entries: number[] = [];
  for (let e = 1; e < end; e = nextEntry(tape, e)) entries.push(e);
  return entries;
}

/** Whether the value at `entry` is a number whose literal ends at `end`. */
export function isNumberEndingAt(doc: Doc, entry: number, end: number): boolean {
  return (doc.tape[entry * 3] & KIND) === NUMBER && doc.tape[entry * 3 + 2] === end;
}

/** The document of a complete tape. */
export function tapeDoc(state: TapeState): Doc {
  return { text: state.text, tape: state.tape.subarray(0, state.t * 3) };
}

function grow(tape: Int32Array, entries: number): Int32Array {
  const bigger = new Int32Array(Math.max(tape.length * 2, entries * 3));
  bigger.set(tape);
  return bigger;
}

/** Writes entry `t` for the string at `pos`; returns the index after its closing quote. */
function readString(text: string, pos: number, tape: Int32Array, t: number): number {
  const end = stringEnd(text, pos);
  const close = end < 0 ? ~end : end;
  const e = t * 3;
  tape[e] = end < 0 ? STRING | ESCAPED : STRING;
  tape[e + 1] = pos + 1;
  tape[e + 2] = close;
  return close + 1;
}

/** Writes the key entry of the string at `pos`; returns where its value begins. */
function readKey(text: string, pos: number, tape: Int32Array, t: number): number {
  if (text.charCodeAt(pos) !== QUOTE) throw new Failure(pos);
  pos = skipSpace(text, readString(text, pos, tape, t));
  if (text.charCodeAt(pos) !== COLON) throw new Failure(pos);
  return skipSpace(text, pos + 1);
}

function build(state: TapeState, limit: number): boolean {
  if (state.done) return true;
  const { text, stack } = state;
  const n = text.length;
  let { tape, t, pos, needValue } = state;
  for (;;) {
    if (needValue) {
      // Room for this value and a key after it.
      if ((t + 2) * 3 > tape.length) tape = grow(tape, t + 2);
      const c = text.charCodeAt(pos);
      const e = t * 3;
      if (c === QUOTE) {
        pos = readString(text, pos, tape, t++);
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
          if (isObject) pos = readKey(text, pos, tape, t++);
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
    if (pos >= limit) {
      // Resumes right here: behind a complete value.
      Object.assign(state, { tape, t, pos, needValue: false });
      return false;
    }
    const top = stack[stack.length - 1];
    tape[top * 3 + 1]++;
    const isObject = (tape[top * 3] & KIND) === OBJECT;
    const c = text.charCodeAt(pos);
    if (c === COMMA) {
      pos = skipSpace(text, pos + 1);
      if (isObject) {
        if ((t + 1) * 3 > tape.length) tape = grow(tape, t + 1);
        pos = readKey(text, pos, tape, t++);
      }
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
  Object.assign(state, { tape, t, pos, needValue, done: true });
  return true;
}

function skipSpace(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  // Compact texts have none: one test.
  if (c > 0x20) return pos;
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
        if (
          !isHex(text.charCodeAt(i + 2)) ||
          !isHex(text.charCodeAt(i + 3)) ||
          !isHex(text.charCodeAt(i + 4)) ||
          !isHex(text.charCodeAt(i + 5))
        ) {
          throw new Failure(i);
        }
        i += 6;
      } else if (
        e === QUOTE ||
        e === BACKSLASH ||
        e === 0x2f ||
        e === 0x62 ||
        e === 0x66 ||
        e === 0x6e ||
        e === 0x72 ||
        e === 0x74
      ) {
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
  const now = stamp;
  const stamps = bucketStamp;
  const heads = bucketHead;
  const links = chain;
  const keysSeen = keyEntries;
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
    if (stamps[h] !== now) {
      stamps[h] = now;
      heads[h] = -1;
    } else {
      for (let j = heads[h]; j >= 0; j = links[j]) {
        const o = keysSeen[j] * 3;
        if (sameSpan(text, tape[o + 1], tape[o + 2], start, end)) {
          tape[object * 3] |= REPEATED_KEYS;
          return;
        }
      }
    }
    keysSeen[m] = k;
    links[m] = heads[h];
    heads[h] = m;
    const kind = tape[e + 3] & KIND;
    k = kind === OBJECT || kind === ARRAY ? tape[e + 5] : k + 2;
  }
}

export function kindAt(doc: Doc, entry: number): number {
  return doc.tape[entry * 3] & KIND;
}

// Shorter slices are copies already.
const kSlicedLength = 13;

export function stringAt(doc: Doc, entry: number): string {
  const e = entry * 3;
  const { text, tape } = doc;
  const start = tape[e + 1];
  const end = tape[e + 2];
  if ((tape[e] & ESCAPED) === 0 && !(doc.copies && end - start >= kSlicedLength))
    return text.slice(start, end);
  // The engine's reading of the literal gives a string of its own.
  return JSON.parse(text.slice(start - 1, end + 1)) as string;
}

export function tokenAt(doc: Doc, entry: number): string {
  const start = doc.tape[entry * 3 + 1];
  const end = doc.tape[entry * 3 + 2];
  const token = doc.text.slice(start, end);
  return doc.copies && end - start >= kSlicedLength ? (JSON.parse(`"${token}"`) as string) : token;
}

/** Text form of the value at a tape entry (null gives "null"). */
export function textAt(doc: Doc, entry: number): string {
  switch (kindAt(doc, entry)) {
    case STRING:
      return stringAt(doc, entry);
    case NUMBER:
      return numberTokenText(tokenAt(doc, entry));
    case TRUE:
      return 'true';
    case FALSE:
      return 'false';
    case NULL:
      return 'null';
    default:
      // Arrays and objects show as their compact JSON text.
      return writeEntry(doc, entry);
  }
}

/** Compact JSON text of the value at a tape entry; literals and escapes as written. */
export function writeEntry(doc: Doc, entry: number): string {
  const parts: string[] = [];
  writeTo(doc, entry, parts);
  return parts.join('');
}

function writeTo(doc: Doc, entry: number, parts: string[]): number {
  const { text, tape } = doc;
  const e = entry * 3;
  switch (tape[e] & KIND) {
    case STRING:
      parts.push(text.slice(tape[e + 1] - 1, tape[e + 2] + 1));
      return entry + 1;
    case NUMBER:
      parts.push(text.slice(tape[e + 1], tape[e + 2]));
      return entry + 1;
    case TRUE:
      parts.push('true');
      return entry + 1;
    case FALSE:
      parts.push('false');
      return entry + 1;
    case NULL:
      parts.push('null');
      return entry + 1;
  }
  if ((tape[e] & KIND) === ARRAY) {
    parts.push('[');
    let next = entry + 1;
    for (let i = 0; i < tape[e + 1]; i++) {
      if (i > 0) parts.push(',');
      next = writeTo(doc, next, parts);
    }
    parts.push(']');
    return tape[e + 2];
  }
  parts.push('{');
  const members = memberEntries(doc, entry);
  for (let i = 0; i < members.length; i += 2) {
    if (i > 0) parts.push(',');
    writeTo(doc, members[i], parts);
    parts.push(':');
    writeTo(doc, members[i + 1], parts);
  }
  parts.push('}');
  return tape[e + 2];
}

/**
 * Key and value entries of an object, pairwise, one pair per distinct key: at the place the key
 * first appears, with the value it last has (as `JSON.parse` does).
 */
export function memberEntries(doc: Doc, object: number): number[] {
  const { tape } = doc;
  const count = tape[object * 3 + 1];
  const out: number[] = [];
  let k = object + 1;
  for (let m = 0; m < count; m++) {
    out.push(k, k + 1);
    k = nextEntry(tape, k + 1);
  }
  if ((tape[object * 3] & (REPEATED_KEYS | ESCAPED_KEYS)) === 0) return out;
  const at = new Map<string, number>();
  const unique: number[] = [];
  for (let i = 0; i < out.length; i += 2) {
    const key = stringAt(doc, out[i]);
    const seen = at.get(key);
    if (seen === undefined) {
      at.set(key, unique.length);
      unique.push(out[i], out[i + 1]);
    } else {
      unique[seen + 1] = out[i + 1];
    }
  }
  return unique;
}

/** Where a reader's last lookup in an object ended; the next one starts there. */
export interface MemberCursor {
  hint: number;
}

/**
 * The value entry of a key in an object, or -1. The hot path of the models' field readers:
 * models read fields mostly in the text's order, so each search starts after the member found
 * last and goes round once.
 */
export function findMember(doc: Doc, object: number, key: string, cursor?: MemberCursor): number {
  const { text, tape } = doc;
  if ((tape[object * 3] & (REPEATED_KEYS | ESCAPED_KEYS)) !== 0) return findMemberSlowly(doc, object, key);
  const count = tape[object * 3 + 1];
  const end = tape[object * 3 + 2];
  const firstKey = object + 1;
  const length = key.length;
  const first = key.charCodeAt(0);
  const hint = cursor === undefined ? 0 : cursor.hint;
  let k = hint > object && hint < end ? hint : firstKey;
  for (let m = 0; m < count; m++) {
    const e = k * 3;
    const start = tape[e + 1];
    const v = e + 3;
    const kind = tape[v] & KIND;
    const next = kind === OBJECT || kind === ARRAY ? tape[v + 2] : k + 2;
    if (
      tape[e + 2] - start === length &&
      (length === 0 || (text.charCodeAt(start) === first && text.startsWith(key, start)))
    ) {
      if (cursor !== undefined) cursor.hint = next;
      return k + 1;
    }
    k = next < end ? next : firstKey;
  }
  return -1;
}

/** Keys with escapes or written twice: compare decoded keys, the last one counts. */
function findMemberSlowly(doc: Doc, object: number, key: string): number {
  const count = doc.tape[object * 3 + 1];
  let found = -1;
  let k = object + 1;
  for (let m = 0; m < count; m++) {
    if (stringAt(doc, k) === key) found = k + 1;
    k = nextEntry(doc.tape, k + 1);
  }
  return found;
}

/** "Text or none" of a member: its text form; a missing key or null gives undefined. */
export function memberTextOrNone(
  doc: Doc,
  object: number,
  key: string,
  cursor: MemberCursor,
): string | undefined {
  const v = findMember(doc, object, key, cursor);
  return v < 0 || (doc.tape[v * 3] & KIND) === NULL ? undefined : textAt(doc, v);
}

/** "As text" of a member: its text form; a missing key or null gives "null". */
export function memberAsText(doc: Doc, object: number, key: string, cursor: MemberCursor): string {
  const v = findMember(doc, object, key, cursor);
  return v < 0 ? 'null' : textAt(doc, v);
}
