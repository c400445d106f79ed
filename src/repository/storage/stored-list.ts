import { JsonArray, parseJson, stringifyJson, type JsonObject, type JsonWritable } from '../../core/json';
import { debugLog, errorText } from '../../core/log';
import type { Box, StoredValue } from '../../platform/storage';
import { openFavoritesBox } from './boxes';
import type { UserModel } from '../models/user-model';
import { UserStorage } from './user-storage';
import { accountKeyOf } from './session-account';

/** One per-account list of the box "favorites": its key suffix, item form and log lines. */
export interface StoredListSpec<T> {
  readonly suffix: string;
  readonly fromJson: (json: JsonObject, user: UserModel) => T;
  readonly toJson: (item: T, user: UserModel) => JsonWritable;
  readonly readErrorLine: string;
  readonly saveErrorLine: string;
}

/** The suffixes of the six lists of an account. */
export const kListSuffixes = [
  '-fav-lives',
  '-fav-movies',
  '-fav-series',
  '-watch-movies',
  '-watch-series',
  '-watch-live',
] as const;

/** An account's list: the account's name (server and username, never a password) and the suffix. */
export function listKeyOf(user: UserModel, suffix: string): string {
  if (user.userInfo === undefined) throw new Error('the session has no user part');
  return accountKeyOf(user) + suffix;
}

/**
 * Lists stored under a username alone (as earlier versions kept them; a playlist's under the bare
 * suffix) move to the first account that signs in with that username. A list the account already
 * has stays; the earlier one is then kept aside.
 */
export async function adoptUsernameLists(user: UserModel): Promise<void> {
  const username = user.userInfo?.username;
  if (username === undefined) return;
  try {
    const box = await openFavoritesBox();
    for (const suffix of kListSuffixes) {
      const legacy = username + suffix;
      const value = box.get(legacy);
      if (value === undefined) continue;
      const key = listKeyOf(user, suffix);
      if (box.has(key)) await keepAside(box, key, value);
      else await box.put(key, value);
      await box.delete(legacy);
    }
  } catch (error) {
    debugLog(`Error: lists of the account: ${errorText(error)}`);
  }
}

function decode<T>(value: StoredValue, spec: StoredListSpec<T>, user: UserModel): T[] {
  if (typeof value !== 'string') throw new Error('the stored list is not a text');
  const parsed = parseJson(value);
  if (!(parsed instanceof JsonArray)) throw new Error('the stored list is not a JSON list');
  return parsed.objects().map((json) => spec.fromJson(json, user));
}

function isReadable<T>(value: StoredValue, spec: StoredListSpec<T>, user: UserModel): boolean {
  try {
    decode(value, spec, user);
    return true;
  } catch {
    return false;
  }
}

/** Puts an unreadable stored list under the first free "<key>-recovery" key, unless it is there already. */
async function keepAside(box: Box, key: string, value: StoredValue): Promise<void> {
  let name = `${key}-recovery`;
  for (let n = 2; box.has(name); n++) {
    if (box.get(name) === value) return;
    name = `${key}-recovery-${n}`;
  }
  await box.put(name, value);
  debugLog(`Unreadable list "${key}" kept under "${name}"`);
}

/** The current account's list; empty without a session, without a stored list, or when it cannot be read. */
export async function readStoredList<T>(spec: StoredListSpec<T>): Promise<T[]> {
  try {
    const user = await UserStorage.getUser();
    if (user === undefined) return [];
    const key = listKeyOf(user, spec.suffix);
    const value = (await openFavoritesBox()).get(key);
    return value === undefined ? [] : decode(value, spec, user);
  } catch (error) {
    debugLog(spec.readErrorLine + errorText(error));
    return [];
  }
}

/**
 * Stores the whole list as a JSON list text; true when it is stored. False without a session or
 * when the store fails. A stored list that cannot be read is kept aside first, never overwritten.
 */
export async function saveStoredList<T>(spec: StoredListSpec<T>, items: readonly T[]): Promise<boolean> {
  try {
    const user = await UserStorage.getUser();
    if (user === undefined) return false;
    const key = listKeyOf(user, spec.suffix);
    const box = await openFavoritesBox();
    const stored = box.get(key);
    if (stored !== undefined && !isReadable(stored, spec, user)) await keepAside(box, key, stored);
    await box.put(key, `[${items.map((item) => stringifyJson(spec.toJson(item, user))).join(', ')}]`);
    return true;
  } catch (error) {
    debugLog(spec.saveErrorLine + errorText(error));
    return false;
  }
}
