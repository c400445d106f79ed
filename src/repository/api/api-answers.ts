import { yieldToEventLoop } from '../../core/async';
import {
  JsonArray,
  JsonDecodeError,
  JsonObject,
  leadingListElements,
  parseJson,
  parseJsonInSlices,
  type JsonValue,
} from '../../core/json';
import type { HttpResponse } from '../../platform/http';

/**
 * The list of a list answer: a decoded array as it is, a text parsed as JSON. None when the status
 * is not exactly 200. Anything that is not a JSON list (an object such as a refusal, an empty body,
 * a text that is no JSON) throws: it is a failed load, never an empty list.
 */
export function listAnswerArray(response: HttpResponse): JsonArray | undefined {
  if (response.status !== 200) return undefined;
  const data = response.data;
  return asList(typeof data === 'string' ? parseJson(data) : data);
}

// Longer answers (a list of some thousands of items) are decoded in slices.
const kSlicedAnswerChars = 1 << 20;

/** `listAnswerArray`, with a long text parsed a slice at a time between other tasks. */
export async function listAnswerArrayInSlices(response: HttpResponse): Promise<JsonArray | undefined> {
  const data = response.data;
  if (response.status !== 200 || typeof data !== 'string' || data.length <= kSlicedAnswerChars) {
    return listAnswerArray(response);
  }
  return asList(await parseJsonInSlices(data, yieldToEventLoop));
}

// Models made between two pauses of a long list.
const kModelSlice = 2_000;

/** The models of a list answer and its length; none when the status is not 200 (see `listAnswerArray`). */
export interface ListModels<T> {
  readonly list: T[];
  /** Elements in the answer, bad ones included. */
  readonly size: number;
}

/** The models of the elements complete in the start of a list answer, and how many elements that was. */
export interface LeadingModels<T> {
  readonly models: T[];
  readonly elements: number;
}

/**
 * The models of a list answer. An element that is no object, or that its model cannot read, is
 * left out; the others stay. A long answer is parsed and read in slices between other tasks. The
 * models of its start, made while it came (`leading`), are taken over as they are.
 */
export async function listAnswerModels<T>(
  response: HttpResponse,
  fromJson: (json: JsonObject) => T,
  leading?: LeadingModels<T>,
): Promise<ListModels<T> | undefined> {
  const array = await listAnswerArrayInSlices(response);
  if (array === undefined) return undefined;
  const reused = leading !== undefined && leading.elements <= array.length ? leading : undefined;
  const objects = array.objectElements(reused?.elements ?? 0);
  const list: T[] = reused ? [...reused.models] : [];
  for (let from = 0; from < objects.length; from += kModelSlice) {
    if (from > 0) await yieldToEventLoop();
    addModels(list, objects.slice(from, from + kModelSlice), fromJson);
  }
  return { list, size: array.length };
}

/** Bytes of a long list answer read before its first models are made. */
export const kLeadingListBytes = 1 << 16;

/**
 * The models of the elements complete in the start of a list answer still coming (see
 * `leadingListElements`); bad elements are left out as in `listAnswerModels`.
 */
export function leadingListModels<T>(start: string, fromJson: (json: JsonObject) => T): LeadingModels<T> {
  const { count, objects } = leadingListElements(start);
  const models: T[] = [];
  addModels(models, objects, fromJson);
  return { models, elements: count };
}

function addModels<T>(list: T[], objects: readonly JsonObject[], fromJson: (json: JsonObject) => T): void {
  for (const object of objects) {
    try {
      list.push(fromJson(object));
    } catch {
      // A bad element: left out.
    }
  }
}

/** A list answer that is the player API's refusal of the account ({"user_info": {"auth": 0}}). */
export class AccountRefusedError extends Error {
  override name = 'AccountRefusedError';
}

function isRefusalAnswer(value: JsonValue): boolean {
  const userInfo = value instanceof JsonObject ? value.get('user_info') : undefined;
  return userInfo instanceof JsonObject && userInfo.textOrNone('auth') === '0';
}

function asList(value: JsonValue): JsonArray {
  if (value instanceof JsonArray) return value;
  if (isRefusalAnswer(value)) throw new AccountRefusedError('the server refused the account');
  throw new JsonDecodeError(`expected a list, found ${kindName(value)}`);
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
