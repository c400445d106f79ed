import {
  completeRootEnd,
  continueTape,
  isNumberEndingAt,
  parseTape,
  rootElementEntries,
  startTape,
  tapeDoc,
} from './tape';
import { JsonObject, valueAt, type JsonValue } from './value';

/**
 * Parses a JSON text, keeping number literals as written and keys in their order; throws
 * JsonSyntaxError for any text `JSON.parse` refuses. Values are read lazily from the text.
 */
export function parseJson(text: string): JsonValue {
  return valueAt(parseTape(text), 0);
}

/** Characters read between two pauses: a few milliseconds of work, so other tasks wait little. */
export const kJsonSliceChars = 1 << 17;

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

/** The elements complete in the start of a list's text: how many, and those that are objects. */
export interface LeadingElements {
  readonly count: number;
  readonly objects: JsonObject[];
}

/**
 * The elements complete in the start of a list's text (a long answer still coming): every
 * element before the first that the text cuts; the whole text's first elements are the same.
 * None when the text does not start a list, or goes wrong before any element is complete; never
 * throws.
 */
export function leadingListElements(start: string): LeadingElements {
  const state = startTape(start);
  let end = 1;
  try {
    // A pause after every value: where the failure comes, the elements before it are known.
    for (let limit = 1; ; limit = state.pos + 1) {
      const done = continueTape(state, limit);
      end = completeRootEnd(state);
      if (done) break;
    }
  } catch {
    // The text ends inside an element (or is no JSON there): the elements before it stand.
  }
  const doc = tapeDoc(state);
  const entries = rootElementEntries(doc.tape, end);
  // A number at the very end may go on in the rest of the text.
  const last = entries[entries.length - 1];
  if (last !== undefined && isNumberEndingAt(doc, last, start.length)) entries.pop();
  const objects: JsonObject[] = [];
  for (const entry of entries) {
    const value = valueAt(doc, entry);
    if (value instanceof JsonObject) objects.push(value);
  }
  return { count: entries.length, objects };
}
