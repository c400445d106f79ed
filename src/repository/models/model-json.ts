import type { FieldTexts, JsonFields, JsonObject } from '../../core/json';
import { shownText } from '../../core/text';

/** What the models' `toJson` gives: texts, null for absent values, lists and maps of them. */
export type ModelJsonValue = string | null | ModelJsonValue[] | ModelJson;
export interface ModelJson {
  [key: string]: ModelJsonValue;
}

/** Reads a nested model when its object is present. */
export function readOptional<T>(json: JsonObject | undefined, read: (json: JsonObject) => T): T | undefined {
  return json === undefined ? undefined : read(json);
}

/**
 * A list entry's "name"; when it is absent, blank or the text "null", its "title" where that one has
 * something to show, so the entry's card is not left empty.
 */
export function entryName(f: JsonFields, t: FieldTexts): string | undefined {
  const name = t.textOrNone(f.name);
  if (shownText(name) !== null) return name;
  const title = t.textOrNone(f.title);
  return shownText(title) !== null ? title : name;
}
