import { continueTape, parseTape, startTape, tapeDoc } from './tape';
import { valueAt, type JsonValue } from './value';

/**
 * Parses a JSON text, keeping number literals as written and keys in their order; throws
 * JsonSyntaxError for any text `JSON.parse` refuses. Values are read lazily from the text.
 */
export function parseJson(text: string): JsonValue {
  return valueAt(parseTape(text), 0);
}

/** Characters read between two pauses: about 10 ms of work on a phone. */
export const kJsonSliceChars = 1 << 19;

/**
 * `parseJson` a slice of the text at a time, awaiting `pause` between slices so that a long text
 * never holds the thread for long; the same result and the same errors.
 */
export async function parseJsonInSlices(
  text: string,
  pause: () => Promise<void>,
  sliceChars = kJsonSliceChars,
): Promise<JsonValue> {
  const state = startTape(text);
  for (let limit = sliceChars; !continueTape(state, limit); limit += sliceChars) await pause();
  return valueAt(tapeDoc(state), 0);
}
