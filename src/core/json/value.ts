import { JsonDecodeError } from './errors';
import { isIntegerToken, numberTokenText } from './number-text';
import * as tape from './tape';
import type { Doc, MemberCursor } from './tape';

// Bound once: some module loaders reach an import through a getter at every use, and these
// run for every field a model reads.
const {
  ARRAY,
  FALSE,
  NULL,
  NUMBER,
  OBJECT,
  STRING,
  TRUE,
  findMember,
  kindAt,
  memberAsText,
  memberEntries,
  memberTextOrNone,
  nextEntry,
  stringAt,
  textAt,
  tokenAt,
  writeEntry,
} = tape;

const EMPTY_ARRAY = tape.parseTape('[]');
const EMPTY_OBJECT = tape.parseTape('{}');

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number; `token` is its literal as written ("4.0" stays "4.0"). */
export class JsonNumber {
  constructor(readonly token: string) {
    if (!NUMBER_LITERAL.test(token)) throw new TypeError(`Not a JSON number literal: ${token}`);
  }

  /** Written without fraction and exponent. */
  get isInteger(): boolean {
    return isIntegerToken(this.token);
  }

  toNumber(): number {
    return Number(this.token);
  }

  /** The text form: "4.0" stays "4.0", 4e2 gives "400.0", a long integer stays whole. */
  toText(): string {
    return numberTokenText(this.token);
  }

  toString(): string {
    return this.toText();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

/** An object's members by key, as a model reads them: each value through its `FieldTexts`. */
export type JsonFields = { readonly [key: string]: unknown };

/** The text forms of the member values of one kind of `JsonFields`. */
export interface FieldTexts {
  /** "As text": the value's text form; a missing value or null gives "null". */
  asText(value: unknown): string;
  /** "Text or none": the value's text form; a missing value or null gives undefined. */
  textOrNone(value: unknown): string | undefined;
}

/** The fields of an object and how their values read as text. */
export interface FieldReading {
  readonly fields: JsonFields;
  readonly texts: FieldTexts;
}

/** Texts of fields holding JSON values (numbers as JsonNumber, compounds as written). */
const valueTexts: FieldTexts = {
  asText: (value) => textForm(value as JsonValue | undefined),
  textOrNone: (value) => (value === undefined || value === null ? undefined : textForm(value as JsonValue)),
};
export type JsonKind = 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object';

const KIND_NAMES: readonly JsonKind[] = ['null', 'string', 'number', 'boolean', 'boolean', 'object', 'array'];

/** The value at a tape entry. */
export function valueAt(doc: Doc, entry: number): JsonValue {
  switch (kindAt(doc, entry)) {
    case STRING:
      return stringAt(doc, entry);
    case NUMBER:
      return new JsonNumber(tokenAt(doc, entry));
    case TRUE:
      return true;
    case FALSE:
      return false;
    case OBJECT:
      return new JsonObject(doc, entry);
    case ARRAY:
      return new JsonArray(doc, entry);
    default:
      return null;
  }
}

function kindError(key: string, expected: string, doc: Doc, entry: number): JsonDecodeError {
  return foundKindError(key, expected, entry < 0 ? 'nothing' : KIND_NAMES[kindAt(doc, entry)]);
}

/** @internal The failure of a reader that found another kind than it accepts. */
export function foundKindError(key: string, expected: string, found: JsonKind | 'nothing'): JsonDecodeError {
  return new JsonDecodeError(`"${key}": expected ${expected}, found ${found}`, key);
}

/** A JSON array. */
export class JsonArray {
  private offsets: Int32Array | null = null;

  /** An empty array, or (internal) the array at a tape entry. */
  constructor(
    readonly doc: Doc = EMPTY_ARRAY,
    readonly entry: number = 0,
  ) {}

  get length(): number {
    return this.doc.tape[this.entry * 3 + 1];
  }

  /** @internal Compact JSON text, literals and escapes as written. */
  compactText(): string {
    return writeEntry(this.doc, this.entry);
  }

  /** @internal Entry of each element, in order. */
  elementEntries(): Int32Array {
    if (this.offsets === null) {
      const offsets = new Int32Array(this.length);
      let next = this.entry + 1;
      for (let i = 0; i < offsets.length; i++) {
        offsets[i] = next;
        next = nextEntry(this.doc.tape, next);
      }
      this.offsets = offsets;
    }
    return this.offsets;
  }

  get(index: number): JsonValue | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return valueAt(this.doc, this.elementEntries()[index]);
  }

  *[Symbol.iterator](): IterableIterator<JsonValue> {
    let next = this.entry + 1;
    for (let i = 0; i < this.length; i++) {
      yield valueAt(this.doc, next);
      next = nextEntry(this.doc.tape, next);
    }
  }

  toArray(): JsonValue[] {
    const out = new Array<JsonValue>(this.length);
    let next = this.entry + 1;
    for (let i = 0; i < out.length; i++) {
      out[i] = valueAt(this.doc, next);
      next = nextEntry(this.doc.tape, next);
    }
    return out;
  }

  /** Every element as an object; any other element fails with a JsonDecodeError. */
  objects(): JsonObject[] {
    const { doc } = this;
    const out = new Array<JsonObject>(this.length);
    let next = this.entry + 1;
    for (let i = 0; i < out.length; i++) {
      if (kindAt(doc, next) !== OBJECT) throw kindError(`[${i}]`, 'object', doc, next);
      out[i] = new JsonObject(doc, next);
      next = doc.tape[next * 3 + 2];
    }
    return out;
  }

  /** The elements that are objects, in order, from element `from` on; any other element is skipped. */
  objectElements(from = 0): JsonObject[] {
    const { doc } = this;
    const out: JsonObject[] = [];
    let next = this.entry + 1;
    for (let i = 0; i < from && i < this.length; i++) next = nextEntry(doc.tape, next);
    for (let i = from; i < this.length; i++) {
      if (kindAt(doc, next) === OBJECT) {
        out.push(new JsonObject(doc, next));
        next = doc.tape[next * 3 + 2];
      } else {
        next = nextEntry(doc.tape, next);
      }
    }
    return out;
  }

  /** Every element in its text form (null as "null"). */
  texts(): string[] {
    const out = new Array<string>(this.length);
    let next = this.entry + 1;
    for (let i = 0; i < out.length; i++) {
      out[i] = textAt(this.doc, next);
      next = nextEntry(this.doc.tape, next);
    }
    return out;
  }
}

/** A JSON object; keys keep the order of the text, also keys made of digits. */
export class JsonObject implements MemberCursor {
  /** @internal Where the last field lookup ended. */
  hint = 0;

  /** An empty object, or (internal) the object at a tape entry. */
  constructor(
    readonly doc: Doc = EMPTY_OBJECT,
    readonly entry: number = 0,
  ) {}

  get size(): number {
    return memberEntries(this.doc, this.entry).length / 2;
  }

  /** @internal Compact JSON text, literals and escapes as written. */
  compactText(): string {
    return writeEntry(this.doc, this.entry);
  }

  /** The members as fields to read by key (the last of a key written twice counts). */
  fieldReading(): FieldReading {
    const fields = Object.create(null) as Record<string, JsonValue>;
    for (const [key, value] of this.entries()) fields[key] = value;
    return { fields, texts: valueTexts };
  }

  /** The value, or undefined when the key is missing. */
  get(key: string): JsonValue | undefined {
    const v = findMember(this.doc, this.entry, key, this);
    return v < 0 ? undefined : valueAt(this.doc, v);
  }

  has(key: string): boolean {
    return findMember(this.doc, this.entry, key, this) >= 0;
  }

  keys(): string[] {
    const members = memberEntries(this.doc, this.entry);
    const out: string[] = [];
    for (let i = 0; i < members.length; i += 2) out.push(stringAt(this.doc, members[i]));
    return out;
  }

  entries(): [string, JsonValue][] {
    const members = memberEntries(this.doc, this.entry);
    const out: [string, JsonValue][] = [];
    for (let i = 0; i < members.length; i += 2) {
      out.push([stringAt(this.doc, members[i]), valueAt(this.doc, members[i + 1])]);
    }
    return out;
  }

  kindOf(key: string): JsonKind | undefined {
    const v = findMember(this.doc, this.entry, key, this);
    return v < 0 ? undefined : KIND_NAMES[kindAt(this.doc, v)];
  }

  /** "As text": the value's text form; a missing key or null gives "null". */
  asText(key: string): string {
    return memberAsText(this.doc, this.entry, key, this);
  }

  /** "Text or none": the value's text form; a missing key or null gives undefined. */
  textOrNone(key: string): string | undefined {
    return memberTextOrNone(this.doc, this.entry, key, this);
  }

  /** A string, or undefined for a missing key or null; any other kind fails. */
  stringOrNone(key: string): string | undefined {
    const v = findMember(this.doc, this.entry, key, this);
    if (v < 0 || kindAt(this.doc, v) === NULL) return undefined;
    if (kindAt(this.doc, v) !== STRING) throw kindError(key, 'string', this.doc, v);
    return stringAt(this.doc, v);
  }

  /**
   * An object, or undefined for a missing key or null; any other kind fails, except an array
   * when `arrayAsNone` is set (then undefined).
   */
  objectOrNone(key: string, options?: { arrayAsNone?: boolean }): JsonObject | undefined {
    const v = findMember(this.doc, this.entry, key, this);
    if (v < 0) return undefined;
    const kind = kindAt(this.doc, v);
    if (kind === NULL) return undefined;
    if (kind === OBJECT) return new JsonObject(this.doc, v);
    if (options?.arrayAsNone && kind === ARRAY) return undefined;
    throw kindError(key, options?.arrayAsNone ? 'object or array' : 'object', this.doc, v);
  }

  /** An array, or undefined for a missing key or null; any other kind fails. */
  arrayOrNone(key: string): JsonArray | undefined {
    const v = findMember(this.doc, this.entry, key, this);
    if (v < 0 || kindAt(this.doc, v) === NULL) return undefined;
    if (kindAt(this.doc, v) === ARRAY) return new JsonArray(this.doc, v);
    throw kindError(key, 'array', this.doc, v);
  }

  /** An object; anything else (missing and null included) fails. */
  object(key: string): JsonObject {
    const v = findMember(this.doc, this.entry, key, this);
    if (v >= 0 && kindAt(this.doc, v) === OBJECT) return new JsonObject(this.doc, v);
    throw kindError(key, 'object', this.doc, v);
  }

  /** An array; anything else (missing and null included) fails. */
  array(key: string): JsonArray {
    const v = findMember(this.doc, this.entry, key, this);
    if (v >= 0 && kindAt(this.doc, v) === ARRAY) return new JsonArray(this.doc, v);
    throw kindError(key, 'array', this.doc, v);
  }
}

export function jsonKind(value: JsonValue): JsonKind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (value instanceof JsonNumber) return 'number';
  return value instanceof JsonArray ? 'array' : 'object';
}

/** Text form of a value; a missing value (undefined) or null gives "null". */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.toText();
  return value.compactText();
}

/** How a failure names a value's kind: "an object", "a list", "a text", … */
export function kindDescription(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonArray) return 'a list';
  if (value instanceof JsonObject) return 'an object';
  return typeof value === 'string' ? 'a text' : typeof value === 'boolean' ? 'a boolean' : 'a number';
}
