export { JsonSyntaxError, JsonDecodeError } from './errors';
export { JsonNumber, JsonArray, JsonObject, jsonKind, textForm } from './value';
export type { JsonValue, JsonKind } from './value';
export { parseJson, parseJsonInSlices, leadingListElements, kJsonSliceChars } from './parse';
export type { LeadingElements } from './parse';
export { stringifyJson, toJsonValue, jsonObject } from './write';
export type { JsonWritable } from './write';
export { doubleText } from './number-text';
