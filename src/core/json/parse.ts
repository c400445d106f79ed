import { JsonSyntaxError } from './errors';
import { fromRaw, MARK, type JsonValue, type RawObject, type RawValue } from './value';

/*
 * `JSON.parse` does the parsing; a scan of the text in front of it finds the few places where
 * the engine's values would lose something (see value.ts): number literals whose text matters,
 * keys made of digits, strings that begin with U+0000.
 *
 * The hot case is a list answer: an array of flat objects whose marked numbers are direct
 * members of the items (a rating of 4.0). There the original text is parsed and the marks are
 * put into the parsed items afterwards. Anything else that needs a mark is parsed from a
 * rewritten text (`markForParse`). Both give the same raw form.
 */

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

/** The marker (U+0000) as it is written inside a JSON string. */
const MARK_ESCAPE = '\\u0000';

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function nextIsColon(text: string, i: number): boolean {
  while (isJsonSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === COLON;
}

/** Index of the quote that closes the string opened at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = start + 1;
  for (;;) {
    end = text.indexOf('"', end);
    if (end < 0 || text.charCodeAt(end - 1) !== BACKSLASH) return end;
    let k = end - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((end - 1 - k) % 2 === 0) return end;
    end++;
  }
}

/** What the string opened at `start` (closed at `end`) needs: 0 nothing, 1 a marker. */
function stringNeedsMark(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start + 1);
  if (first === BACKSLASH) return text.startsWith(MARK_ESCAPE, start + 1);
  if (!isDigit(first)) return false;
  let k = start + 2;
  while (k < end && isDigit(text.charCodeAt(k))) k++;
  return k === end && nextIsColon(text, end + 1);
}

/** Set by `numberEnd`: the literal just scanned is valid and its text matters. */
let numberMarked = false;

/** End of the number literal at `start`; sets `numberMarked`. */
function numberEnd(text: string, start: number): number {
  const c = text.charCodeAt(start);
  let p = c === MINUS ? start + 1 : start;
  const intStart = p;
  let d = text.charCodeAt(p);
  while (isDigit(d)) d = text.charCodeAt(++p);
  const intDigits = p - intStart;
  let valid = intDigits === 1 || (intDigits > 1 && text.charCodeAt(intStart) !== ZERO);
  let mark: boolean;
  if (d === DOT) {
    const fracStart = ++p;
    let nonZero = false;
    d = text.charCodeAt(p);
    while (isDigit(d)) {
      if (d !== ZERO) nonZero = true;
      d = text.charCodeAt(++p);
    }
    if (p === fracStart) valid = false;
    // A whole value must keep ".0"; past 15 digits the double may not give the text back.
    mark = !nonZero || intDigits + (p - fracStart) > 15;
  } else {
    mark = intDigits > 15 || (c === MINUS && text.charCodeAt(intStart) === ZERO);
  }
  if ((d | 0x20) === 0x65 /* e or E */) {
    d = text.charCodeAt(++p);
    if (d === 0x2b || d === MINUS) d = text.charCodeAt(++p);
    const expStart = p;
    while (isDigit(d)) d = text.charCodeAt(++p);
    if (p === expStart) valid = false;
    mark = true;
  }
  numberMarked = mark && valid;
  return p;
}

/**
 * The text with every marker written in. Validity is kept: a string replaces a number only
 * where a value stands (never before a colon) and strings stay strings, so the result is valid
 * JSON exactly when the input is. The text comes back unchanged when nothing needs a marker.
 */
export function markForParse(text: string): string {
  const n = text.length;
  let parts: string[] | null = null;
  let copied = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return text; // unterminated; JSON.parse reports it
      if (stringNeedsMark(text, i, end)) {
        (parts ??= []).push(text.slice(copied, i + 1), MARK_ESCAPE);
        copied = i + 1;
      }
      i = end + 1;
    } else if (c <= NINE && (c >= ZERO || c === MINUS)) {
      const end = numberEnd(text, i);
      if (numberMarked && !nextIsColon(text, end)) {
        (parts ??= []).push(text.slice(copied, i), '"', MARK_ESCAPE, text.slice(i, end), '"');
        copied = end;
      }
      i = end;
    } else {
      i++;
    }
  }
  if (parts === null) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Marked numbers that are direct members of the items of a top-level array, flat: for each item
 * with marks a header [item index, member count, start, end, mark count], then per mark
 * [key start, key end, literal start, literal end] (key positions exclude the quotes).
 */
type ItemMarks = number[];

const GENERAL = 'general';

/** Scans for markers; null when none is needed. */
function scanItemMarks(text: string): ItemMarks | null | typeof GENERAL {
  const n = text.length;
  let i = 0;
  while (isJsonSpace(text.charCodeAt(i))) i++;
  const topIsArray = text.charCodeAt(i) === OPEN_BRACKET;
  const marks: ItemMarks = [];
  let depth = 0;
  let item = 0;
  let itemStart = i + 1;
  let colons = 0;
  let header = -1; // index of the current item's header in `marks`
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null; // unterminated; JSON.parse reports it
      if (stringNeedsMark(text, i, end)) return GENERAL;
      i = end + 1;
    } else if (c <= NINE && (c >= ZERO || c === MINUS)) {
      const end = numberEnd(text, i);
      if (numberMarked) {
        if (depth !== 2 || !topIsArray) return GENERAL;
        // The key: ':' and the key's closing quote stand before the literal.
        let k = i - 1;
        while (isJsonSpace(text.charCodeAt(k))) k--;
        if (text.charCodeAt(k) !== COLON) return GENERAL;
        k--;
        while (isJsonSpace(text.charCodeAt(k))) k--;
        if (text.charCodeAt(k) !== QUOTE) return GENERAL;
        const keyEnd = k;
        let keyStart = k;
        do {
          keyStart = text.lastIndexOf('"', keyStart - 1);
          let b = keyStart - 1;
          while (text.charCodeAt(b) === BACKSLASH) b--;
          if ((keyStart - 1 - b) % 2 === 0) break;
        } while (keyStart > 0);
        if (header < 0) {
          header = marks.length;
          marks.push(item, 0, itemStart, 0, 0);
        }
        marks[header + 4]++;
        marks.push(keyStart + 1, keyEnd, i, end);
      }
      i = end;
    } else {
      if (c === COLON) {
        if (depth === 2) colons++;
      } else if (c === COMMA) {
        if (depth === 1) {
          if (header >= 0) {
            marks[header + 1] = colons;
            marks[header + 3] = i;
            header = -1;
          }
          item++;
          itemStart = i + 1;
          colons = 0;
        }
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (--depth === 0 && header >= 0) {
          marks[header + 1] = colons;
          marks[header + 3] = i;
          header = -1;
        }
      }
      i++;
    }
  }
  if (header >= 0) return GENERAL; // unbalanced; the general path leaves it to JSON.parse
  return marks.length === 0 ? null : marks;
}

function isRawObject(raw: RawValue | undefined): raw is RawObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function memberCount(item: RawObject): number {
  let count = 0;
  for (const key in item) if (key !== undefined) count++;
  return count;
}

/** Puts the scanned marks into the parsed items. */
function applyItemMarks(text: string, root: RawValue, marks: ItemMarks): boolean {
  if (!Array.isArray(root)) return false;
  let key = '';
  let next = 0;
  while (next < marks.length) {
    const header = next;
    const index = marks[header];
    const first = header + 5;
    next = first + 4 * marks[header + 4];
    const item = root[index];
    if (!isRawObject(item)) return false;
    if (memberCount(item) !== marks[header + 1]) {
      // Repeated keys: the last one counts; read this item on the general path.
      root[index] = parseRaw(markForParse(text.slice(marks[header + 2], marks[header + 3])));
      continue;
    }
    for (let j = first; j < next; j += 4) {
      const keyStart = marks[j];
      const keyEnd = marks[j + 1];
      // Items repeat their keys; reuse the last one when it is the same.
      if (key.length !== keyEnd - keyStart || !text.startsWith(key, keyStart)) {
        key = text.slice(keyStart, keyEnd);
        if (key.indexOf('\\') >= 0) key = JSON.parse(text.slice(keyStart - 1, keyEnd + 1)) as string;
      }
      item[key] = MARK + text.slice(marks[j + 2], marks[j + 3]);
    }
  }
  return true;
}

function parseRaw(text: string): RawValue {
  try {
    return JSON.parse(text) as RawValue;
  } catch {
    // The engine's message quotes the text, which may hold anything; keep it out of logs.
    throw new JsonSyntaxError(`Invalid JSON text (${text.length} characters)`);
  }
}

/** Parses a JSON text, keeping number literals and key order; throws JsonSyntaxError. */
export function parseJson(text: string): JsonValue {
  const marks = scanItemMarks(text);
  if (marks === GENERAL) return fromRaw(parseRaw(markForParse(text))) as JsonValue;
  const raw = parseRaw(text);
  if (marks !== null && !applyItemMarks(text, raw, marks)) {
    return fromRaw(parseRaw(markForParse(text))) as JsonValue;
  }
  return fromRaw(raw) as JsonValue;
}
