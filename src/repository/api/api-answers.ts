import { JsonArray, JsonDecodeError, JsonObject, parseJson, type JsonValue } from '../../core/json';
import type { HttpResponse } from '../../platform/http';

/**
 * The list of a list answer: a decoded array as it is, a text parsed as JSON. None when the status
 * is not exactly 200. Anything that is not a JSON list (an object such as a refusal, an empty body,
 * a text that is no JSON) throws: it is a failed load, never an empty list.
 */
export function listAnswerArray(response: HttpResponse): JsonArray | undefined {
  if (response.status !== 200) return undefined;
  const data = response.data;
  const parsed = typeof data === 'string' ? parseJson(data) : data;
  if (!(parsed instanceof JsonArray)) throw new JsonDecodeError(`expected a list, found ${kindName(parsed)}`);
  return parsed;
}

/**
 * The object of a details answer: a decoded object as it is, a text parsed as JSON that must be
 * an object, any other body (none, a list) as an empty object. None when the status is not 200.
 */
export function detailsAnswerObject(response: HttpResponse): JsonObject | undefined {
  if (response.status !== 200) return undefined;
  const data = response.data;
  if (data instanceof JsonObject) return data;
  if (typeof data === 'string') {
    const parsed = parseJson(data);
    if (!(parsed instanceof JsonObject))
      throw new JsonDecodeError(`expected an object, found ${kindName(parsed)}`);
    return parsed;
  }
  return new JsonObject();
}

function kindName(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonArray) return 'a list';
  if (value instanceof JsonObject) return 'an object';
  return typeof value === 'string' ? 'a text' : typeof value === 'boolean' ? 'a boolean' : 'a number';
}
