import { yieldToEventLoop } from '../../core/async';
import {
  JsonDecodeError,
  JsonListReader,
  JsonNotAListError,
  JsonObject,
  kindDescription,
  parseJson,
  type JsonElementReader,
  type JsonValue,
} from '../../core/json';
import type { HttpResponse } from '../../platform/http';

/** The models of a list answer and its length. */
export interface ListModels<T> {
  readonly list: T[];
  /** Elements in the answer, bad ones included. */
  readonly size: number;
}

/** Reads a list answer into models while it comes: `sink` takes its text, `end` gives the models. */
export interface ListAnswerReader<T> {
  readonly sink: (part: string) => Promise<void>;
  /**
   * The models once the answer is complete; none when the status is not exactly 200. Anything
   * that is not a JSON list (an object, an empty body, a text that is no JSON) throws: it is a
   * failed load, never an empty list; the player API's refusal of the account throws
   * `AccountRefusedError`.
   */
  end(response: HttpResponse): ListModels<T> | undefined;
}

/**
 * A reader of one list answer. An element that is no object, or that its model cannot read, is
 * left out; the others stay. The models of the answer's first part go to `onFirstPart` while the
 * rest comes; reading pauses between slices so that other tasks run.
 */
export function listAnswerReader<T>(
  read: JsonElementReader<T>,
  onFirstPart?: (models: T[]) => void,
): ListAnswerReader<T> {
  const reader = new JsonListReader(read, yieldToEventLoop, onFirstPart);
  return {
    sink: (part) => reader.write(part),
    end: (response) => {
      if (response.status !== 200) return undefined;
      try {
        const { items, elements } = reader.end();
        return { list: items, size: elements };
      } catch (error) {
        if (error instanceof JsonNotAListError && isRefusalAnswer(error.value))
          throw new AccountRefusedError('the server refused the account');
        throw error;
      }
    },
  };
}

/** A list answer that is the player API's refusal of the account ({"user_info": {"auth": 0}}). */
export class AccountRefusedError extends Error {
  override name = 'AccountRefusedError';
}

function isRefusalAnswer(value: JsonValue): boolean {
  const userInfo = value instanceof JsonObject ? value.get('user_info') : undefined;
  return userInfo instanceof JsonObject && userInfo.textOrNone('auth') === '0';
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
      throw new JsonDecodeError(`expected an object, found ${kindDescription(parsed)}`);
    return parsed;
  }
  return new JsonObject();
}
