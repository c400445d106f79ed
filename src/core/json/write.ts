import { parseJson } from './parse';
import { JsonArray, JsonNumber, JsonObject, type JsonValue } from './value';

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

function writeTo(value: JsonWritable, parts: string[]): void {
  if (value === undefined || value === null) {
    parts.push('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      parts.push(value ? 'true' : 'false');
      return;
    case 'number':
      parts.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'string':
      parts.push(JSON.stringify(value));
      return;
  }
  if (value instanceof JsonNumber) {
    parts.push(value.token);
  } else if (value instanceof JsonArray || value instanceof JsonObject) {
    parts.push(value.compactText());
  } else if (Array.isArray(value)) {
    parts.push('[');
    (value as readonly JsonWritable[]).forEach((item, i) => {
      if (i > 0) parts.push(',');
      writeTo(item, parts);
    });
    parts.push(']');
  } else {
    const entries: Iterable<[string, JsonWritable]> =
      value instanceof Map
        ? (value as ReadonlyMap<string, JsonWritable>).entries()
        : Object.entries(value as { readonly [key: string]: JsonWritable });
    parts.push('{');
    let first = true;
    for (const [key, item] of entries) {
      if (item === undefined) continue;
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      writeTo(item, parts);
    }
    parts.push('}');
  }
}

/** Compact JSON text of a value; number literals are written as they were read. */
export function stringifyJson(value: JsonWritable): string {
  const parts: string[] = [];
  writeTo(value, parts);
  return parts.join('');
}

/** Builds a JSON value from plain data. */
export function toJsonValue(value: JsonWritable): JsonValue {
  return parseJson(stringifyJson(value));
}

/** An object with its keys in the order given. */
export function jsonObject(entries: Iterable<readonly [string, JsonWritable]>): JsonObject {
  return toJsonValue(new Map(entries)) as JsonObject;
}
