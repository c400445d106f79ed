import { JsonDecodeError } from './errors';
import { isIntegerToken, numberTokenText } from './numberText';
import {
  ARRAY,
  ESCAPED,
  ESCAPED_KEYS,
  FALSE,
  KIND,
  nextEntry,
  NULL,
  NUMBER,
  OBJECT,
  REPEATED_KEYS,
  STRING,
  TRUE,
  type Doc,
} from './tape';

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
export type JsonKind = 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object';

const KIND_NAMES: readonly JsonKind[] = ['null', 'string', 'number', 'boolean', 'boolean', 'object', 'array'];

function kindAt(doc: Doc, entry: number): number {
  return doc.tape[entry * 3] & KIND;
}

function stringAt(doc: Doc, entry: number): string {
  const e = entry * 3;
  const { text, tape } = doc;
  if ((tape[e] & ESCAPED) === 0) return text.slice(tape[e + 1], tape[e + 2]);
  return JSON.parse(text.slice(tape[e + 1] - 1, tape[e + 2] + 1)) as string;
}

function tokenAt(doc: Doc, entry: number): string {
  return doc.text.slice(doc.tape[entry * 3 + 1], doc.tape[entry * 3 + 2]);
}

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

/** Text form of the value at a tape entry (null gives "null"). */
function textAt(doc: Doc, entry: number): string {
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
function memberEntries(doc: Doc, object: number): number[] {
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

/** The value entry of a key in an object, or -1. */
function findMember(doc: Doc, object: number, key: string): number {
  const { text, tape } = doc;
  const flags = tape[object * 3];
  const count = tape[object * 3 + 1];
  const slow = (flags & ESCAPED_KEYS) !== 0;
  const repeated = (flags & REPEATED_KEYS) !== 0;
  const length = key.length;
  let found = -1;
  let k = object + 1;
  for (let m = 0; m < count; m++) {
    const e = k * 3;
    const start = tape[e + 1];
    const matches = slow
      ? stringAt(doc, k) === key
      : tape[e + 2] - start === length && text.startsWith(key, start);
    if (matches) {
      if (!repeated && !slow) return k + 1;
      found = k + 1;
    }
    k = nextEntry(tape, k + 1);
  }
  return found;
}

function kindError(key: string, expected: string, doc: Doc, entry: number): JsonDecodeError {
  const found = entry < 0 ? 'nothing' : KIND_NAMES[kindAt(doc, entry)];
  return new JsonDecodeError(`"${key}": expected ${expected}, found ${found}`, key);
}

/** A JSON array. */
export class JsonArray {
  private offsets: Int32Array | null = null;

  /** @internal */
  constructor(
    readonly doc: Doc,
    readonly entry: number,
  ) {}

  get length(): number {
    return this.doc.tape[this.entry * 3 + 1];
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
    if (!(index >= 0 && index < this.length)) return undefined;
    return valueAt(this.doc, this.elementEntries()[Math.floor(index)]);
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
export class JsonObject {
  /** @internal */
  constructor(
    readonly doc: Doc,
    readonly entry: number,
  ) {}

  get size(): number {
    return memberEntries(this.doc, this.entry).length / 2;
  }

  /** The value, or undefined when the key is missing. */
  get(key: string): JsonValue | undefined {
    const v = findMember(this.doc, this.entry, key);
    return v < 0 ? undefined : valueAt(this.doc, v);
  }

  has(key: string): boolean {
    return findMember(this.doc, this.entry, key) >= 0;
  }

  keys(): string[] {
    const members = memberEntries(this.doc, this.entry);
    const out: string[] = [];
    for (let i = 0; i < members.length; i += 2) out.push(stringAt(this.doc, members[i]));
    return out;
  }

  entries(): Array<[string, JsonValue]> {
    const members = memberEntries(this.doc, this.entry);
    const out: Array<[string, JsonValue]> = [];
    for (let i = 0; i < members.length; i += 2) {
      out.push([stringAt(this.doc, members[i]), valueAt(this.doc, members[i + 1])]);
    }
    return out;
  }

  kindOf(key: string): JsonKind | undefined {
    const v = findMember(this.doc, this.entry, key);
    return v < 0 ? undefined : KIND_NAMES[kindAt(this.doc, v)];
  }

  /** "As text": the value's text form; a missing key or null gives "null". */
  asText(key: string): string {
    const v = findMember(this.doc, this.entry, key);
    return v < 0 ? 'null' : textAt(this.doc, v);
  }

  /** "Text or none": the value's text form; a missing key or null gives undefined. */
  textOrNone(key: string): string | undefined {
    const v = findMember(this.doc, this.entry, key);
    return v < 0 || kindAt(this.doc, v) === NULL ? undefined : textAt(this.doc, v);
  }

  /** A string, or undefined for a missing key or null; any other kind fails. */
  stringOrNone(key: string): string | undefined {
    const v = findMember(this.doc, this.entry, key);
    if (v < 0 || kindAt(this.doc, v) === NULL) return undefined;
    if (kindAt(this.doc, v) !== STRING) throw kindError(key, 'string', this.doc, v);
    return stringAt(this.doc, v);
  }

  /**
   * An object, or undefined for a missing key or null; any other kind fails, except an array
   * when `arrayAsNone` is set (then undefined).
   */
  objectOrNone(key: string, options?: { arrayAsNone?: boolean }): JsonObject | undefined {
    const v = findMember(this.doc, this.entry, key);
    if (v < 0) return undefined;
    const kind = kindAt(this.doc, v);
    if (kind === NULL) return undefined;
    if (kind === OBJECT) return new JsonObject(this.doc, v);
    if (options?.arrayAsNone && kind === ARRAY) return undefined;
    throw kindError(key, options?.arrayAsNone ? 'object or array' : 'object', this.doc, v);
  }

  /** An array, or undefined for a missing key or null; any other kind fails. */
  arrayOrNone(key: string): JsonArray | undefined {
    const v = findMember(this.doc, this.entry, key);
    if (v < 0 || kindAt(this.doc, v) === NULL) return undefined;
    if (kindAt(this.doc, v) === ARRAY) return new JsonArray(this.doc, v);
    throw kindError(key, 'array', this.doc, v);
  }

  /** An object; anything else (missing and null included) fails. */
  object(key: string): JsonObject {
    const v = findMember(this.doc, this.entry, key);
    if (v >= 0 && kindAt(this.doc, v) === OBJECT) return new JsonObject(this.doc, v);
    throw kindError(key, 'object', this.doc, v);
  }

  /** An array; anything else (missing and null included) fails. */
  array(key: string): JsonArray {
    const v = findMember(this.doc, this.entry, key);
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
  return writeEntry(value.doc, value.entry);
}
