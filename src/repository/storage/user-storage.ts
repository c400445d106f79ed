import { toJsonValue, type JsonObject } from '../../core/json';
import { trimWhiteSpace } from '../../core/text';
import { getCredentialStore } from '../../platform/credentials';
import { debugLog } from '../../platform/debug-log';
import {
  getBox,
  isBoxOpen,
  kDefaultBoxName,
  openBox,
  type Box,
  type StoredValue,
} from '../../platform/storage';
import type { ModelJson, ModelJsonValue } from '../models/model-json';
import { UserModel } from '../models/user-model';
import { isPlaylistSession, playlistAddressWithoutPassword, sessionAccount } from './session-account';
import { errorText, logSecrets } from '../../core/log';

const USER_KEY = 'user';
const EXPIRY_KEY = 'cached_iptv_exp_date';
/** In the credential store: a playlist session's address when it carries a password. */
const PLAYLIST_ADDRESS_KEY = 'user_playlist_address';

/** Default-box keys that logging out removes, in this order. */
const SESSION_BOX_KEYS = [
  USER_KEY,
  'saved_login_username',
  'saved_login_password',
  'login_method',
  EXPIRY_KEY,
  'delivered_auto_username',
  'delivered_auto_password',
];

/** Credential-store keys that logging out removes, in this order. */
const SESSION_CREDENTIAL_KEYS = [
  USER_KEY,
  PLAYLIST_ADDRESS_KEY,
  'saved_login_password',
  'delivered_auto_password',
];

const kSecretsOwner = 'session';

/** The debug log masks the session's username and password from now on. */
function rememberSecrets(user: UserModel): void {
  logSecrets.set(kSecretsOwner, [user.userInfo?.username ?? '', user.userInfo?.password ?? '']);
}

function forgetSecrets(): void {
  logSecrets.clear(kSecretsOwner);
}

function isMap(value: StoredValue | undefined): value is { [key: string]: StoredValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isModelMap(value: ModelJsonValue | undefined): value is ModelJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's map without the user part's "password" entry. */
function withoutPassword(record: ModelJson): ModelJson {
  const user = record.user_info;
  if (!isModelMap(user) || !('password' in user)) return record;
  const rest: ModelJson = { ...user };
  delete rest.password;
  return { ...record, user_info: rest };
}

/**
 * The record as the default box keeps it: without the password, and a playlist's address without
 * the password it may carry (the whole address then goes to the credential store).
 */
function storedRecord(user: UserModel): { record: ModelJson; playlistAddress: string | undefined } {
  const record = withoutPassword(user.toJson());
  const address = user.serverInfo?.serverUrl;
  if (address === undefined || !isPlaylistSession(user)) return { record, playlistAddress: undefined };
  const shown = playlistAddressWithoutPassword(address);
  if (shown === address || !isModelMap(record.server_info)) return { record, playlistAddress: undefined };
  return {
    record: { ...record, server_info: { ...record.server_info, server_url: shown } },
    playlistAddress: address,
  };
}

function storedWithoutPassword(record: { [key: string]: StoredValue }): StoredValue {
  return withoutPassword(record as ModelJson) as StoredValue;
}

/** Runs every removal in turn, also after a failure; each failure is logged. False when one failed. */
async function removeEach(removals: readonly (() => Promise<void>)[], failureLine: string): Promise<boolean> {
  let removedAll = true;
  for (const remove of removals) {
    try {
      await remove();
    } catch (error) {
      removedAll = false;
      debugLog(`${failureLine}: ${errorText(error)}`);
    }
  }
  return removedAll;
}

/**
 * The stored session: its record in the default box without the password, the password in the
 * credential store under "user".
 */
export class UserStorage {
  private constructor() {}

  /** A session the server accepted in this run that the store could not keep, by the box of the run. */
  private static readonly runOnly = new WeakMap<Box, UserModel>();

  /**
   * The stored session with its password, or none (nothing stored, or it cannot be read). Never throws.
   * A session kept for this run only comes first. An account's record whose password is gone or
   * unreadable (the app's data was cleared while it ran) gives none and is reported as lost.
   */
  static async getUser(): Promise<UserModel | undefined> {
    let recordFound = false;
    try {
      const box = await openBox();
      const kept = UserStorage.runOnly.get(box);
      if (kept) return kept;
      const stored = box.get(USER_KEY);
      if (stored === undefined || stored === null) return undefined;
      if (!isMap(stored)) throw new Error('the stored session is not a map');
      const json = toJsonValue(stored) as JsonObject;
      const fallback = json.object('server_info').get('server_url');
      if (typeof fallback !== 'string') throw new Error('the stored session has no server URL');
      const user = UserModel.fromJson(json, fallback);
      const userInfo = user.userInfo;
      if (userInfo === undefined) return user;

      const legacyPassword = json.object('user_info').textOrNone('password');
      if (legacyPassword !== undefined) {
        // A record stored whole by an earlier run: move its password to the credential store.
        userInfo.password = legacyPassword;
        try {
          await getCredentialStore().setItem(USER_KEY, legacyPassword);
          await box.put(USER_KEY, storedWithoutPassword(stored));
        } catch (error) {
          debugLog(`Error save User: ${errorText(error)}`);
        }
      } else {
        recordFound = true;
        const password = await getCredentialStore().getItem(USER_KEY);
        // A playlist session has no password to lose; an account without its password is no session.
        if (password === null && userInfo.username !== '')
          throw new Error('the session has no stored password');
        userInfo.password = password ?? '';
      }
      const serverInfo = user.serverInfo;
      if (serverInfo !== undefined && isPlaylistSession(user)) {
        const address = await getCredentialStore().getItem(PLAYLIST_ADDRESS_KEY);
        if (address !== null && playlistAddressWithoutPassword(address) === serverInfo.serverUrl)
          serverInfo.serverUrl = address;
        // An address stored whole by an earlier run: its password moves to the credential store.
        else if (storedRecord(user).playlistAddress !== undefined) await UserStorage.saveUser(user);
      }
      rememberSecrets(user);
      return user;
    } catch (error) {
      debugLog(`Error save User: ${errorText(error)}`);
      if (recordFound) sessionAccount.reportLost();
      return undefined;
    }
  }

  /** Serves `user` as the session for the rest of the run, without storing it. */
  static async keepForThisRun(user: UserModel): Promise<void> {
    rememberSecrets(user);
    UserStorage.runOnly.set(await openBox(), user);
  }

  /** Whether `user` is the session kept for this run only. */
  static isKeptForThisRunOnly(user: UserModel): boolean {
    return isBoxOpen(kDefaultBoxName) && UserStorage.runOnly.get(getBox()) === user;
  }

  /** Stores the session; true when it is stored. */
  static async saveUser(user: UserModel): Promise<boolean> {
    rememberSecrets(user);
    await UserStorage.forgetRunOnly();
    try {
      const box = await openBox();
      const { record, playlistAddress } = storedRecord(user);
      await box.put(USER_KEY, record as StoredValue);
      if (playlistAddress === undefined) await getCredentialStore().deleteItem(PLAYLIST_ADDRESS_KEY);
      else await getCredentialStore().setItem(PLAYLIST_ADDRESS_KEY, playlistAddress);
      const userInfo = user.userInfo;
      if (userInfo === undefined) {
        await getCredentialStore().deleteItem(USER_KEY);
      } else {
        await getCredentialStore().setItem(USER_KEY, userInfo.password ?? '');
      }
      const expiry = userInfo?.expDate === undefined ? '' : trimWhiteSpace(userInfo.expDate);
      if (expiry !== '' && expiry !== 'null') await box.put(EXPIRY_KEY, expiry);
      return true;
    } catch (error) {
      debugLog(`Error save User: ${errorText(error)}`);
      return false;
    }
  }

  private static async forgetRunOnly(): Promise<void> {
    UserStorage.runOnly.delete(await openBox());
  }

  /**
   * Removes the session record and its password (a session that could not be stored whole); each
   * removal is tried. False when one failed.
   */
  static async discardUser(): Promise<boolean> {
    await UserStorage.forgetRunOnly();
    const removedAll = await removeEach(
      [
        async () => (await openBox()).delete(USER_KEY),
        () => getCredentialStore().deleteItem(USER_KEY),
        () => getCredentialStore().deleteItem(PLAYLIST_ADDRESS_KEY),
      ],
      'Error discard User',
    );
    forgetSecrets();
    return removedAll;
  }

  /** Removes the session and the saved sign-ins; every removal is tried, and false tells that one failed. */
  static async logOut(): Promise<boolean> {
    const box = await openBox().catch((error: unknown) => {
      debugLog(`Error LogOut User: ${errorText(error)}`);
      return undefined;
    });
    if (box) UserStorage.runOnly.delete(box);
    const removedAll = await removeEach(
      [
        ...(box === undefined ? [] : SESSION_BOX_KEYS.map((key) => () => box.delete(key))),
        ...SESSION_CREDENTIAL_KEYS.map((key) => () => getCredentialStore().deleteItem(key)),
      ],
      'Error LogOut User',
    );
    forgetSecrets();
    return removedAll && box !== undefined;
  }
}
