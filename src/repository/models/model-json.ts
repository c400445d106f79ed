import type { JsonObject } from '../../core/json';

/** What the models' `toJson` gives: texts, null for absent values, lists and maps of them. */
export type ModelJsonValue = string | null | ModelJsonValue[] | ModelJson;
export interface ModelJson {
  [key: string]: ModelJsonValue;
}

/** Reads a nested model when its object is present. */
export function readOptional<T>(json: JsonObject | undefined, read: (json: JsonObject) => T): T | undefined {
  return json === undefined ? undefined : read(json);
}
