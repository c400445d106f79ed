import { JsonDecodeError } from './errors';
import { isIntegerToken, numberTokenText } from './numberText';

/*
 * Values are kept in a compact "raw" form that `JSON.parse` can produce directly, and wrapped
 * lazily when read. Two things the engine's own objects would lose are kept with a marker
 * (U+0000 as the first character, which no JSON text can put there without an escape):
 * - a number whose literal matters ("4.0", a 19-digit integer, "-0", exponents) is the string
 *   MARK + literal;
 * - an object key made only of digits is stored as MARK + key, so the engine keeps it in
 *   insertion order instead of moving it to the front in numeric order.
 * A genuine string or key that begins with U+0000 gets one more MARK in front.
 * Other numbers are plain doubles, whose literal is `String(value)`.
 */

export type RawValue = null | boolean | number | string | RawArray | RawObject;
export type RawArray = RawValue[];
export interface RawObject {
  [key: string]: RawValue;
}

export const MARK = '\u0000';

const hasOwn = Object.prototype.hasOwnProperty;

function isDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return text.length > 0;
}

export function encodeKey(key: string): string {
  const c = key.charCodeAt(0);
  if (c === 0 || (c >= 0x30 && c <= 0x39 && isDigits(key))) return MARK + key;
  return key;
}

export function decodeKey(rawKey: string): string {
  return rawKey.charCodeAt(0) === 0 ? rawKey.slice(1) : rawKey;
}

export function encodeString(text: string): string {
  return text.charCodeAt(0) === 0 ? MARK + text : text;
}

function rawKeyOf(key: string): string {
  const c = key.charCodeAt(0);
  return c === 0 || (c >= 0x30 && c <= 0x39) ? encodeKey(key) : key;
}

function lookup(raw: RawObject, key: string): RawValue | undefined {
  const rawKey = rawKeyOf(key);
  const v = raw[rawKey];
  if (v === undefined || typeof v !== 'object' || v === null) {
    // Inherited members of Object.prototype (functions) are no keys of the JSON object.
    return typeof v === 'function' ? undefined : v;
  }
  return rawKey === '__proto__' && !hasOwn.call(raw, rawKey) ? undefined : v;
}

/** A JSON number; `token` is a JSON literal for it (as written where the writing matters). */
export class JsonNumber {
  constructor(readonly token: string) {}

  /** Written without fraction and exponent. */
  get isInteger(): boolean {
    return isIntegerToken(this.token);
  }

  toNumber(): number {
    return Number(this.token);
  }

  /** The text form: "4.0" stays "4.0", a long integer stays whole. */
  toText(): string {
    return numberTokenText(this.token);
  }

  toString(): string {
    return this.toText();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonKind = 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object';

/** Wraps a raw value; `undefined` stays `undefined` (a missing key). */
export function fromRaw(raw: RawValue | undefined): JsonValue | undefined {
  switch (typeof raw) {
    case 'string':
      if (raw.charCodeAt(0) !== 0) return raw;
      return raw.charCodeAt(1) === 0 ? raw.slice(1) : new JsonNumber(raw.slice(1));
    case 'number':
      return new JsonNumber(String(raw));
    case 'object':
      if (raw === null) return null;
      return Array.isArray(raw) ? new JsonArray(raw) : new JsonObject(raw);
    default:
      return raw;
  }
}

/** Raw form of a value (shares the structure of arrays and objects). */
export function toRaw(value: JsonValue): RawValue {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string') return encodeString(value);
  if (value instanceof JsonNumber) {
    const n = Number(value.token);
    // A literal that `String` gives back unchanged needs no marker.
    return String(n) === value.token ? n : MARK + value.token;
  }
  return value.raw;
}

function rawKind(raw: RawValue): JsonKind {
  switch (typeof raw) {
    case 'string':
      return raw.charCodeAt(0) === 0 && raw.charCodeAt(1) !== 0 ? 'number' : 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      if (raw === null) return 'null';
      return Array.isArray(raw) ? 'array' : 'object';
  }
}

/** Text form of a raw value that is present and not null. */
function rawText(raw: RawValue): string {
  switch (typeof raw) {
    case 'string':
      if (raw.charCodeAt(0) !== 0) return raw;
      return raw.charCodeAt(1) === 0 ? raw.slice(1) : numberTokenText(raw.slice(1));
    case 'number':
      return String(raw);
    case 'boolean':
      return raw ? 'true' : 'false';
    default:
      // Arrays and objects are shown as their compact JSON text.
      return writeRaw(raw);
  }
}

export function writeRaw(raw: RawValue): string {
  const parts: string[] = [];
  writeRawTo(parts, raw);
  return parts.join('');
}

function writeRawTo(parts: string[], raw: RawValue): void {
  switch (typeof raw) {
    case 'string':
      if (raw.charCodeAt(0) !== 0) parts.push(JSON.stringify(raw));
      else if (raw.charCodeAt(1) === 0) parts.push(JSON.stringify(raw.slice(1)));
      else parts.push(raw.slice(1));
      return;
    case 'number':
      parts.push(Number.isFinite(raw) ? String(raw) : 'null');
      return;
    case 'boolean':
      parts.push(raw ? 'true' : 'false');
      return;
  }
  if (raw === null) {
    parts.push('null');
  } else if (Array.isArray(raw)) {
    parts.push('[');
    for (let i = 0; i < raw.length; i++) {
      if (i > 0) parts.push(',');
      writeRawTo(parts, raw[i]);
    }
    parts.push(']');
  } else {
    parts.push('{');
    let first = true;
    for (const rawKey of Object.keys(raw)) {
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(decodeKey(rawKey)), ':');
      writeRawTo(parts, raw[rawKey]);
    }
    parts.push('}');
  }
}

function describe(raw: RawValue | undefined): string {
  return raw === undefined ? 'nothing' : rawKind(raw);
}

function kindError(key: string, expected: string, raw: RawValue | undefined): JsonDecodeError {
  return new JsonDecodeError(`"${key}": expected ${expected}, found ${describe(raw)}`, key);
}

function isRawObject(raw: RawValue | undefined): raw is RawObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** A JSON array. */
export class JsonArray {
  /** @internal */
  readonly raw: RawArray;

  constructor(raw: RawArray = []) {
    this.raw = raw;
  }

  get length(): number {
    return this.raw.length;
  }

  get(index: number): JsonValue | undefined {
    return index >= 0 && index < this.raw.length ? fromRaw(this.raw[index]) : undefined;
  }

  *[Symbol.iterator](): IterableIterator<JsonValue> {
    for (let i = 0; i < this.raw.length; i++) yield fromRaw(this.raw[i]) as JsonValue;
  }

  toArray(): JsonValue[] {
    const out = new Array<JsonValue>(this.raw.length);
    for (let i = 0; i < this.raw.length; i++) out[i] = fromRaw(this.raw[i]) as JsonValue;
    return out;
  }

  /** Every element as an object; any other element fails with a JsonDecodeError. */
  objects(): JsonObject[] {
    const raw = this.raw;
    const out = new Array<JsonObject>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const item = raw[i];
      if (!isRawObject(item)) throw kindError(`[${i}]`, 'object', item);
      out[i] = new JsonObject(item);
    }
    return out;
  }

  /** Every element in its text form (null as "null"). */
  texts(): string[] {
    return this.raw.map((item) => (item === null ? 'null' : rawText(item)));
  }
}

/** A JSON object; keys keep the order of the text, also keys made of digits. */
export class JsonObject {
  /** @internal */
  readonly raw: RawObject;

  constructor(raw: RawObject = Object.create(null) as RawObject) {
    this.raw = raw;
  }

  get size(): number {
    return Object.keys(this.raw).length;
  }

  /** The value, or undefined when the key is missing. */
  get(key: string): JsonValue | undefined {
    return fromRaw(lookup(this.raw, key));
  }

  has(key: string): boolean {
    return lookup(this.raw, key) !== undefined;
  }

  keys(): string[] {
    return Object.keys(this.raw).map(decodeKey);
  }

  entries(): Array<[string, JsonValue]> {
    return Object.keys(this.raw).map((rawKey) => [decodeKey(rawKey), fromRaw(this.raw[rawKey]) as JsonValue]);
  }

  kindOf(key: string): JsonKind | undefined {
    const v = lookup(this.raw, key);
    return v === undefined ? undefined : rawKind(v);
  }

  /** "As text": the value's text form; a missing key or null gives "null". */
  asText(key: string): string {
    const v = this.raw[rawKeyOf(key)];
    if (typeof v === 'string' && v.charCodeAt(0) !== 0) return v;
    if (typeof v === 'number') return String(v);
    const w = v === undefined || v === null ? v : lookup(this.raw, key);
    return w === undefined || w === null ? 'null' : rawText(w);
  }

  /** "Text or none": the value's text form; a missing key or null gives undefined. */
  textOrNone(key: string): string | undefined {
    // The hot path of list answers: strings and plain numbers first.
    const v = this.raw[rawKeyOf(key)];
    if (typeof v === 'string' && v.charCodeAt(0) !== 0) return v;
    if (typeof v === 'number') return String(v);
    const w = v === undefined || v === null ? v : lookup(this.raw, key);
    return w === undefined || w === null ? undefined : rawText(w);
  }

  /** A string, or undefined for a missing key or null; any other kind fails. */
  stringOrNone(key: string): string | undefined {
    const v = lookup(this.raw, key);
    if (v === undefined || v === null) return undefined;
    if (rawKind(v) !== 'string') throw kindError(key, 'string', v);
    return fromRaw(v) as string;
  }

  /**
   * An object, or undefined for a missing key or null; any other kind fails, except an array
   * when `arrayAsNone` is set (then undefined).
   */
  objectOrNone(key: string, options?: { arrayAsNone?: boolean }): JsonObject | undefined {
    const v = lookup(this.raw, key);
    if (v === undefined || v === null) return undefined;
    if (isRawObject(v)) return new JsonObject(v);
    if (options?.arrayAsNone && Array.isArray(v)) return undefined;
    throw kindError(key, options?.arrayAsNone ? 'object or array' : 'object', v);
  }

  /** An array, or undefined for a missing key or null; any other kind fails. */
  arrayOrNone(key: string): JsonArray | undefined {
    const v = lookup(this.raw, key);
    if (v === undefined || v === null) return undefined;
    if (Array.isArray(v)) return new JsonArray(v);
    throw kindError(key, 'array', v);
  }

  /** An object; anything else (missing and null included) fails. */
  object(key: string): JsonObject {
    const v = lookup(this.raw, key);
    if (isRawObject(v)) return new JsonObject(v);
    throw kindError(key, 'object', v);
  }

  /** An array; anything else (missing and null included) fails. */
  array(key: string): JsonArray {
    const v = lookup(this.raw, key);
    if (Array.isArray(v)) return new JsonArray(v);
    throw kindError(key, 'array', v);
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
  return writeRaw(value.raw);
}
