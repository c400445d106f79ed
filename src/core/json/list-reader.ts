import { JsonDecodeError, JsonNeedsText, JsonSyntaxError } from './errors';
import { numberTokenText } from './number-text';
import { parseJson } from './parse';
import { isPlainObject, markedNumber, plainObjects, plainTexts } from './plain';
import { parseTapeCopying } from './tape';
import {
  JsonArray,
  JsonObject,
  kindDescription,
  valueAt,
  type FieldTexts,
  type JsonFields,
  type JsonValue,
} from './value';

/** A text read as a list is JSON but no list; `value` is what it is (a refusal object, say). */
export class JsonNotAListError extends JsonDecodeError {
  override name = 'JsonNotAListError';
  constructor(
    message: string,
    readonly value: JsonValue,
  ) {
    super(message);
  }
}

/** The items read from a list, and how many elements it had (those that gave no item included). */
export interface JsonListItems<T> {
  readonly items: T[];
  readonly elements: number;
}

/**
 * How a list's elements become items: a function of the element, or a model's readers, whose
 * `fromFields` reads the engine's parse of an element straight (no wrapper object per element).
 */
export type JsonElementReader<T> =
  | ((object: JsonObject) => T)
  | {
      fromJson(object: JsonObject): T;
      fromFields(fields: JsonFields, texts: FieldTexts): T;
    };

/** A slice's elements: the engine's parse (`marks`: lost literals came marked), or values read from the text. */
type Elements =
  | {
      readonly kind: 'plain';
      readonly items: unknown[];
      readonly marks: boolean;
      readonly rewritten: boolean;
    }
  | { readonly kind: 'values'; readonly values: JsonValue[] };

/** Characters of the first slice, small so that the first items come early. */
const kFirstSliceChars = 1 << 15;
/** Characters read at once later on: a millisecond or two of work. */
const kSliceChars = 1 << 18;
/**
 * Characters read at once while the text has literals to rewrite. Its rewritten copy and that
 * copy's parse are far quicker when the copy is short enough to stay out of the engine's large
 * objects; a text with nothing to rewrite parses quicker in long slices.
 */
const kRewriteSliceChars = 1 << 14;

// The end of a fraction or exponent literal whose text form the engine's number may not give
// back, from the last digit before the "." or "e": a fraction ending in 0 (4.0), a long one, one
// with an exponent, or a long integer part; or an exponent without a fraction (1e3). The digits
// before are looked at apart (a pattern that starts by looking back is slow to scan with); one
// that starts with a digit is quicker to scan with than one that starts with "." or "e".
const kLostCandidates = /\d(?:\.(?:\d*0|\d{8,}|\d+[eE][-+]?\d+|(?<=\d{9}\.)\d+)|[eE][-+]?\d+)(?=[,}\]\s])/g;
const kNumberLiteral = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Where the number literal that has a candidate at `at` starts, when it stands where a value
 * stands (after ":", "," or "["); -1 otherwise. Inside a string the rewritten text no longer
 * parses, and the slice is read from its text.
 */
function literalStart(text: string, at: number, fraction: boolean): number {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start === at) return -1;
  if (!fraction && text.charCodeAt(start - 1) === 0x2e) return -1;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const c = text.charCodeAt(before);
  return c === 0x3a || c === 0x2c || c === 0x5b ? start : -1;
}

/**
 * Whether the literal from `start` (its fraction or exponent `tail` at `at`) has a text form
 * other than the engine's number gives. A short integer part and a fraction of zeros (4.0, the
 * usual case) always has; a literal that is no JSON number is left to the engine to refuse.
 */
function isLostLiteral(text: string, start: number, at: number, tail: string): boolean {
  const digits = at - start - (text.charCodeAt(start) === 0x2d ? 1 : 0);
  if (digits > 1 && text.charCodeAt(at - digits) === 0x30) return false;
  if (digits <= 15 && kZeroFraction.test(tail)) return true;
  const literal = text.slice(start, at) + tail;
  return kNumberLiteral.test(literal) && numberTokenText(literal) !== String(Number(literal));
}

const kZeroFraction = /^\.0+$/;

/** The literals in `text` whose text form the engine loses, as [start, end) pairs in order. */
function lostLiterals(text: string): number[] {
  const spans: number[] = [];
  const pattern = kLostCandidates;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    // The match starts at the last digit before its fraction or exponent.
    const at = m.index + 1;
    const tail = m[0].slice(1);
    const start = literalStart(text, at, tail.charCodeAt(0) === 0x2e);
    if (start < 0) continue;
    if (isLostLiteral(text, start, at, tail)) spans.push(start, m.index + m[0].length);
  }
  return spans;
}

/** `text` with the literals at `spans` written as `write` gives them. */
function withLiteralsWritten(
  text: string,
  spans: readonly number[],
  write: (literal: string) => string,
): string {
  const parts: string[] = [];
  let at = 0;
  for (let i = 0; i < spans.length; i += 2) {
    parts.push(text.slice(at, spans[i]), write(text.slice(spans[i], spans[i + 1])));
    at = spans[i + 1];
  }
  parts.push(text.slice(at));
  return parts.join('');
}

/** The elements of a list's text, or none when it is no JSON list. */
function engineElements(listText: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(listText);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A literal as the string of its text form: read only as text, it reads the same as the number. */
function textFormString(literal: string): string {
  return `"${numberTokenText(literal)}"`;
}

/**
 * How a slice is read: by the engine, its values read as texts only (a lost literal may then
 * stand as its text form) or of every kind (a lost literal marked); or from the text itself.
 */
type Reading = 'texts' | 'kinds' | 'text';

/**
 * The elements of `list`, a list's text (the objects; other elements may stand as null): by the
 * engine's parse with its lost literals rewritten as `reading` allows; read from the text itself
 * where that cannot be exact. None when the text does not parse.
 */
function elementsOf(list: string, reading: Reading): Elements | undefined {
  if (reading !== 'text') {
    const spans = lostLiterals(list);
    const rewrite = spans.length > 0;
    const marks = rewrite && reading === 'kinds';
    // A string of the text itself that starts with the mark would read as a number.
    if (!marks || list.indexOf('\\u0000') < 0) {
      const items = engineElements(
        rewrite ? withLiteralsWritten(list, spans, marks ? markedNumber : textFormString) : list,
      );
      if (items !== undefined) return { kind: 'plain', items, marks, rewritten: rewrite };
      // Nothing rewritten: the text is no list, and the text's own reading would say the same.
      if (spans.length === 0) return undefined;
    }
  }
  try {
    const value = valueAt(parseTapeCopying(list), 0);
    return value instanceof JsonArray ? { kind: 'values', values: value.toArray() } : undefined;
  } catch (error) {
    if (error instanceof JsonSyntaxError) return undefined;
    throw error;
  }
}

type Phase = 'start' | 'elements' | 'other';

/**
 * Reads a JSON list that comes as text in parts, item by item, as the parts come: nothing keeps
 * the whole text, and no item keeps any of it. Elements that are not objects, or whose reading
 * throws, give no item. The result is the same as reading the whole text at once; a text that is
 * no JSON fails at `end` with a JsonSyntaxError, one that is JSON but no list with a JsonDecodeError.
 * A slice of work at a time: `pause` is awaited between two.
 */
export class JsonListReader<T> {
  private readonly items: T[] = [];
  private elements = 0;
  /** The text not read yet, in the parts it came in (after the list's "[" once that came). */
  private parts: string[] = [];
  private pendingLength = 0;
  private phase: Phase = 'start';
  /** Whether the pending text follows a comma (an element must come). */
  private afterComma = false;
  /** The pending length from which a slice is tried again after one failed. */
  private retryAt = 0;

  /** Characters read since the last pause (the first slice pauses at once). */
  private unpaused: number;
  /** Whether the last slice had literals rewritten: the next ones are read shorter. */
  private rewriting = false;

  private readonly firstSliceChars: number;
  private readonly sliceChars: number;
  private readonly rewriteSliceChars: number;
  /** A model's readers read texts only. */
  private readonly reading: Reading;

  constructor(
    private readonly read: JsonElementReader<T>,
    private readonly pause: () => Promise<void>,
    /** Told the items so far after the first slice that gave some. */
    private readonly onFirstItems?: (items: T[]) => void,
    /** Characters of the first slice and of the later ones. */
    slices: { readonly first: number; readonly later: number } = {
      first: kFirstSliceChars,
      later: kSliceChars,
    },
  ) {
    this.reading = 'fromFields' in read ? 'texts' : 'kinds';
    this.firstSliceChars = slices.first;
    this.sliceChars = slices.later;
    this.rewriteSliceChars = Math.min(slices.later, kRewriteSliceChars);
    this.unpaused = slices.later;
  }

  /** Takes the next part of the text. */
  async write(part: string): Promise<void> {
    for (let at = 0; at < part.length;) {
      const size = this.rewriting ? this.rewriteSliceChars : this.sliceChars;
      this.add(at === 0 && part.length <= size ? part : part.slice(at, at + size));
      at += size;
      if (this.phase !== 'elements') continue;
      const limit = this.elements === 0 ? this.firstSliceChars : size;
      if (this.pendingLength < Math.max(limit, this.retryAt)) continue;
      const read = this.readSlice();
      if (read === 0) continue;
      // After each long slice, and after as much work in short ones.
      this.unpaused += read;
      if (this.unpaused < this.sliceChars >> 1) continue;
      this.unpaused = 0;
      await this.pause();
    }
  }

  /** The items once the whole text has come. */
  end(): JsonListItems<T> {
    const text = this.parts.join('');
    this.parts = [];
    this.pendingLength = 0;
    if (this.phase !== 'elements') {
      // No list: the whole text says what it is (or that it is no JSON).
      const value = parseJson(text);
      throw new JsonNotAListError(`expected a list, found ${kindDescription(value)}`, value);
    }
    const close = text.lastIndexOf(']');
    const valid =
      close >= 0 &&
      isSpaceOnly(text, close + 1, text.length) &&
      !(this.afterComma && isSpaceOnly(text, 0, close));
    const values = valid ? elementsOf(`[${text}`, this.reading) : undefined;
    if (values === undefined)
      throw new JsonSyntaxError(`Invalid JSON text (${text.length} characters at the end)`);
    this.take(values, () => `[${text}`);
    return { items: this.items, elements: this.elements };
  }

  private add(part: string): void {
    if (this.phase !== 'start') {
      this.parts.push(part);
      this.pendingLength += part.length;
      return;
    }
    let at = 0;
    while (at < part.length && isSpace(part.charCodeAt(at))) at++;
    if (at === part.length) return;
    this.phase = part.charCodeAt(at) === 0x5b ? 'elements' : 'other';
    const rest = this.phase === 'elements' ? part.slice(at + 1) : part.slice(at);
    this.parts.push(rest);
    this.pendingLength += rest.length;
  }

  /**
   * Reads the elements complete in the pending text, up to a place between two objects; the
   * characters read, 0 when no such place gave a list (it lies inside a string or an element:
   * more text must come).
   */
  private readSlice(): number {
    // The place is looked for in the last part alone, so the text is joined only once.
    let last = this.parts[this.parts.length - 1];
    let head = this.parts.slice(0, -1);
    if (lastObjectBoundary(last, last.length, this.sliceChars) < 0) {
      last = this.parts.join('');
      head = [];
    }
    let comma = last.length;
    for (let tries = 0; tries < kCutTries; tries++) {
      comma = lastObjectBoundary(last, comma, this.sliceChars);
      if (comma < 0) break;
      const list = ['[', ...head, last.slice(0, comma), ']'].join('');
      const values = elementsOf(list, this.reading);
      if (values === undefined) continue;
      const rest = last.slice(comma + 1);
      this.parts = [rest];
      this.pendingLength = rest.length;
      this.afterComma = true;
      this.retryAt = 0;
      const before = this.items.length;
      this.rewriting = values.kind === 'plain' && values.rewritten;
      this.take(values, () => list);
      if (before === 0 && this.items.length > 0) this.onFirstItems?.(this.items.slice());
      return list.length;
    }
    this.retryAt = this.pendingLength * 2;
    return 0;
  }

  private take(elements: Elements, list: () => string): void {
    const start = this.items.length;
    try {
      this.readItems(elements);
    } catch (error) {
      if (!(error instanceof JsonNeedsText)) throw error;
      this.items.length = start;
      const exact = elementsOf(list(), 'text');
      if (exact !== undefined) this.readItems(exact);
    }
    this.elements += elements.kind === 'plain' ? elements.items.length : elements.values.length;
  }

  private readItems(elements: Elements): void {
    const { read } = this;
    // A model class is a function too: its readers are told by name.
    if (elements.kind === 'plain' && 'fromFields' in read) {
      const texts = plainTexts(elements.marks);
      const { fromFields } = read;
      this.readEach(elements.items, (element) =>
        isPlainObject(element) ? fromFields(element, texts) : kNoItem,
      );
      return;
    }
    const values = elements.kind === 'plain' ? plainObjects(elements.items, elements.marks) : elements.values;
    const fromJson = 'fromJson' in read ? read.fromJson : read;
    this.readEach(values, (value) => (value instanceof JsonObject ? fromJson(value) : kNoItem));
  }

  private readEach<E>(elements: readonly E[], read: (element: E) => T | typeof kNoItem): void {
    for (const element of elements) {
      let item: T | typeof kNoItem;
      try {
        item = read(element);
      } catch (error) {
        if (error instanceof JsonNeedsText) throw error;
        // A bad element: left out.
        continue;
      }
      if (item !== kNoItem) this.items.push(item);
    }
  }
}

/** What an element that is no object gives. */
const kNoItem: unique symbol = Symbol('no item');

/** Places tried in one slice before more text is awaited. */
const kCutTries = 3;

function isSpaceOnly(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!isSpace(text.charCodeAt(i))) return false;
  return true;
}

/** The comma between two objects that follow each other in `text`, the last before `before`; -1: none. */
function lastObjectBoundary(text: string, before: number, window: number): number {
  if (before < 2) return -1;
  const tight = text.lastIndexOf('},{', before - 2);
  if (tight >= 0) return tight + 1;
  // Written with white space between the elements.
  const spaced = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;
  spaced.lastIndex = Math.max(0, before - window);
  let last = -1;
  for (let m = spaced.exec(text); m !== null; m = spaced.exec(text)) {
    const comma = m.index + m[0].indexOf(',');
    if (comma >= before) break;
    last = comma;
  }
  return last;
}
