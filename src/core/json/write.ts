import {
  encodeKey,
  encodeString,
  fromRaw,
  JsonArray,
  JsonNumber,
  JsonObject,
  toRaw,
  writeRaw,
  type JsonValue,
  type RawObject,
  type RawValue,
} from './value';

/**
 * What the writer and `toJsonValue` accept: JSON values, plain numbers, arrays, and maps as a
 * `Map` or a plain object. A plain object orders keys made of digits first (the engine does);
 * use a `Map` or a JsonObject when such keys must keep their order. `undefined` in an object
 * leaves the key out, in an array it is written as null; a number that is not finite is null.
 */
export type JsonWritable =
  | JsonValue
  | number
  | undefined
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

function writableToRaw(value: JsonWritable): RawValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'string':
      return encodeString(value);
  }
  if (value instanceof JsonNumber || value instanceof JsonArray || value instanceof JsonObject) {
    return toRaw(value);
  }
  if (Array.isArray(value)) {
    return (value as readonly JsonWritable[]).map(writableToRaw);
  }
  const out = Object.create(null) as RawObject;
  const entries: Iterable<[string, JsonWritable]> =
    value instanceof Map
      ? (value as ReadonlyMap<string, JsonWritable>).entries()
      : Object.entries(value as { readonly [key: string]: JsonWritable });
  for (const [key, item] of entries) {
    if (item !== undefined) out[encodeKey(key)] = writableToRaw(item);
  }
  return out;
}

/** Builds a JSON value from plain data. */
export function toJsonValue(value: JsonWritable): JsonValue {
  return fromRaw(writableToRaw(value)) as JsonValue;
}

/** An object with its keys in the order given. */
export function jsonObject(entries: Iterable<readonly [string, JsonWritable]>): JsonObject {
  return toJsonValue(new Map(entries)) as JsonObject;
}

/** Compact JSON text of a value; number literals are written as they were read. */
export function stringifyJson(value: JsonWritable): string {
  return writeRaw(writableToRaw(value));
}
