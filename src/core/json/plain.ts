import { JsonNeedsText } from './errors';
import { numberTokenText } from './number-text';
import {
  foundKindError,
  JsonArray,
  JsonNumber,
  JsonObject,
  type FieldReading,
  type FieldTexts,
  type JsonKind,
  type JsonValue,
} from './value';

/*
 * Values of the engine's own JSON.parse, read through the JSON value model. Strings come out as
 * fresh strings of their own (no slice of the answer's text keeps it alive) and the engine parses
 * far faster than a parser written in script. What the engine loses is given back where it
 * matters: a number literal whose text form differs from the engine's (4.0, 1e3) arrives marked
 * (see `markedNumber`); what it cannot give (an object's text as written, the order of keys made of
 * digits, an integer past 2^53) throws JsonNeedsText, and the reader reads that text itself.
 */

const kSafeLimit = 2 ** 53;
const hasOwn = Object.prototype.hasOwnProperty;

type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain };
type PlainFields = { [key: string]: Plain };

/**
 * A number literal's text, written as a marked string (U+0000 in front of it, escaped as JSON
 * text must): the engine keeps it as it stands.
 */
export function markedNumber(literal: string): string {
  return `"\\u0000${literal}"`;
}

/** Whether a string stands for a number literal: only in a parse whose text had literals marked. */
function isMarked(value: string, marks: boolean): boolean {
  return marks && value.charCodeAt(0) === 0 && value.length > 1;
}

function numberText(value: number): string {
  if (value >= kSafeLimit || value <= -kSafeLimit) throw new JsonNeedsText('a long integer');
  return String(value);
}

function kindOfPlain(value: Plain | undefined, marks: boolean): JsonKind | 'nothing' {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return isMarked(value, marks) ? 'number' : 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return Array.isArray(value) ? 'array' : 'object';
  }
}

/** The text form of a value (null as "null"); an object or list cannot be written as it stood. */
function plainText(value: Plain, marks: boolean): string {
  switch (typeof value) {
    case 'string':
      return isMarked(value, marks) ? numberTokenText(value.slice(1)) : value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      throw new JsonNeedsText('a compound value as text');
  }
}

function plainValue(value: Plain, marks: boolean): JsonValue {
  switch (typeof value) {
    case 'string':
      return isMarked(value, marks) ? new JsonNumber(value.slice(1)) : value;
    case 'number':
      return new JsonNumber(numberText(value));
    case 'boolean':
      return value;
    default:
      if (value === null) return null;
      return Array.isArray(value) ? new PlainArray(value, marks) : new PlainObject(value, marks);
  }
}

function plainFieldTexts(marks: boolean): FieldTexts {
  return {
    // Strings first: most fields are.
    asText: (value) => {
      if (typeof value === 'string' && !isMarked(value, marks)) return value;
      return value === undefined ? 'null' : plainText(value as Plain, marks);
    },
    textOrNone: (value) => {
      if (typeof value === 'string' && !isMarked(value, marks)) return value;
      return value === undefined || value === null ? undefined : plainText(value as Plain, marks);
    },
  };
}

const kMarkedTexts = plainFieldTexts(true);
const kUnmarkedTexts = plainFieldTexts(false);

/** How the fields of an object of the engine's parse read as text; `marks` as for `plainObjects`. */
export function plainTexts(marks: boolean): FieldTexts {
  return marks ? kMarkedTexts : kUnmarkedTexts;
}

/** Whether an element of the engine's parse is an object. */
export function isPlainObject(value: unknown): value is PlainFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of the engine's parse. */
export class PlainArray extends JsonArray {
  constructor(
    private readonly items: Plain[],
    private readonly marks: boolean,
  ) {
    super();
  }

  override get length(): number {
    return this.items.length;
  }

  override compactText(): string {
    throw new JsonNeedsText('a list as text');
  }

  override elementEntries(): Int32Array {
    throw new JsonNeedsText('tape entries');
  }

  override get(index: number): JsonValue | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return undefined;
    return plainValue(this.items[index], this.marks);
  }

  override *[Symbol.iterator](): IterableIterator<JsonValue> {
    for (const item of this.items) yield plainValue(item, this.marks);
  }

  override toArray(): JsonValue[] {
    return this.items.map((item) => plainValue(item, this.marks));
  }

  override objects(): JsonObject[] {
    return this.items.map((item, i) => {
      const kind = kindOfPlain(item, this.marks);
      if (kind !== 'object') throw foundKindError(`[${i}]`, 'object', kind);
      return new PlainObject(item as PlainFields, this.marks);
    });
  }

  override objectElements(from = 0): JsonObject[] {
    const out: JsonObject[] = [];
    for (let i = from; i < this.items.length; i++) {
      const item = this.items[i];
      if (kindOfPlain(item, this.marks) === 'object')
        out.push(new PlainObject(item as PlainFields, this.marks));
    }
    return out;
  }

  override texts(): string[] {
    return this.items.map((item) => plainText(item, this.marks));
  }
}

/** An object of the engine's parse. */
export class PlainObject extends JsonObject {
  constructor(
    private readonly fields: PlainFields,
    private readonly marks: boolean,
  ) {
    super();
  }

  /** The member's value; the prototype's names are no members. */
  private member(key: string): Plain | undefined {
    const value = this.fields[key];
    if (value === undefined || typeof value === 'string' || typeof value === 'number') return value;
    return hasOwn.call(this.fields, key) ? value : undefined;
  }

  /** The keys in the order of the text: the engine puts keys made of digits first. */
  private orderedKeys(): string[] {
    const keys = Object.keys(this.fields);
    if (keys.length > 0 && /^(?:0|[1-9]\d*)$/.test(keys[0])) throw new JsonNeedsText('keys made of digits');
    return keys;
  }

  override fieldReading(): FieldReading {
    return { fields: this.fields, texts: plainTexts(this.marks) };
  }

  override get size(): number {
    return this.orderedKeys().length;
  }

  override compactText(): string {
    throw new JsonNeedsText('an object as text');
  }

  override get(key: string): JsonValue | undefined {
    const value = this.member(key);
    return value === undefined ? undefined : plainValue(value, this.marks);
  }

  override has(key: string): boolean {
    return this.member(key) !== undefined;
  }

  override keys(): string[] {
    return this.orderedKeys();
  }

  override entries(): [string, JsonValue][] {
    return this.orderedKeys().map((key) => [key, plainValue(this.fields[key], this.marks)]);
  }

  override kindOf(key: string): JsonKind | undefined {
    const kind = kindOfPlain(this.member(key), this.marks);
    return kind === 'nothing' ? undefined : kind;
  }

  override asText(key: string): string {
    // Strings first: most fields are.
    const value = this.fields[key];
    if (typeof value === 'string' && !isMarked(value, this.marks)) return value;
    const member = this.member(key);
    return member === undefined ? 'null' : plainText(member, this.marks);
  }

  override textOrNone(key: string): string | undefined {
    const value = this.fields[key];
    if (typeof value === 'string' && !isMarked(value, this.marks)) return value;
    const member = this.member(key);
    return member === undefined || member === null ? undefined : plainText(member, this.marks);
  }

  override stringOrNone(key: string): string | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string' && !isMarked(value, this.marks)) return value;
    throw foundKindError(key, 'string', kindOfPlain(value, this.marks));
  }

  override objectOrNone(key: string, options?: { arrayAsNone?: boolean }): JsonObject | undefined {
    const value = this.member(key);
    const kind = kindOfPlain(value, this.marks);
    if (kind === 'nothing' || kind === 'null') return undefined;
    if (kind === 'object') return new PlainObject(value as PlainFields, this.marks);
    if (options?.arrayAsNone && kind === 'array') return undefined;
    throw foundKindError(key, options?.arrayAsNone ? 'object or array' : 'object', kind);
  }

  override arrayOrNone(key: string): JsonArray | undefined {
    const value = this.member(key);
    const kind = kindOfPlain(value, this.marks);
    if (kind === 'nothing' || kind === 'null') return undefined;
    if (kind === 'array') return new PlainArray(value as Plain[], this.marks);
    throw foundKindError(key, 'array', kind);
  }

  override object(key: string): JsonObject {
    const value = this.member(key);
    const kind = kindOfPlain(value, this.marks);
    if (kind === 'object') return new PlainObject(value as PlainFields, this.marks);
    throw foundKindError(key, 'object', kind);
  }

  override array(key: string): JsonArray {
    const value = this.member(key);
    const kind = kindOfPlain(value, this.marks);
    if (kind === 'array') return new PlainArray(value as Plain[], this.marks);
    throw foundKindError(key, 'array', kind);
  }
}

/**
 * The objects of a list of the engine's parse (null for any other element); `marks`: the text
 * had literals marked, and no string of its own starts with the mark.
 */
export function plainObjects(items: unknown[], marks: boolean): (JsonObject | null)[] {
  return (items as Plain[]).map((item) =>
    kindOfPlain(item, marks) === 'object' ? new PlainObject(item as PlainFields, marks) : null,
  );
}
