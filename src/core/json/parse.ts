import { parseTape } from './tape';
import { valueAt, type JsonValue } from './value';

/**
 * Parses a JSON text, keeping number literals as written and keys in their order; throws
 * JsonSyntaxError for any text `JSON.parse` refuses. Values are read lazily from the text.
 */
export function parseJson(text: string): JsonValue {
  return valueAt(parseTape(text), 0);
}
