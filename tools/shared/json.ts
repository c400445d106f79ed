/** A number written exactly as given (e.g. "4.0" or an integer beyond 2^53). */
export class RawNumber {
  constructor(readonly text: string) {}
}

/** An object whose keys keep the given order, also integer-like keys ("2" before "1"). */
export class OrderedObject {
  constructor(readonly entries: [string, Json][]) {}
}

export type Json =
  null | boolean | number | string | RawNumber | OrderedObject | Json[] | { [key: string]: Json | undefined };

export interface JsonStyle {
  /** Write "/" as "\/", as PHP servers do by default. */
  escapeSlashes?: boolean;
  /** Write every non-ASCII character as \uXXXX, as PHP servers do by default. */
  escapeUnicode?: boolean;
}

export function stringifyJson(value: Json, style: JsonStyle = {}): string {
  const parts: string[] = [];
  write(value, style, parts);
  return parts.join('');
}

function write(value: Json, style: JsonStyle, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'string') out.push(quote(value, style));
  else if (typeof value === 'number') out.push(Number.isFinite(value) ? String(value) : 'null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (value instanceof RawNumber) out.push(value.text);
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, style, out);
    });
    out.push(']');
  } else {
    const entries = value instanceof OrderedObject ? value.entries : Object.entries(value);
    out.push('{');
    let first = true;
    for (const [key, item] of entries) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(quote(key, style), ':');
      write(item, style, out);
    }
    out.push('}');
  }
}

function quote(text: string, style: JsonStyle): string {
  let s = JSON.stringify(text);
  if (style.escapeSlashes) s = s.replace(/\//g, '\\/');
  if (style.escapeUnicode)
    s = s.replace(/[^\x00-\x7f]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return s;
}

/** Parses a request body that must hold one JSON object. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
