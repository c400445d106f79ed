import { JsonObject, parseJson } from '../../core/json';
import { logSecrets } from '../../core/log';
import { HttpNetworkError, HttpTimeoutError } from '../../platform/http';
import { trimWhiteSpace } from '../../core/text';
import { LocaleApi } from '../locale/locale-api';
import { UserModel } from '../models/user-model';
import { _dio, describeError, kSignInDeadlineMs } from './api-http';
import { apiLog, bareAddressForLog } from './api-log';

/** A user part that carries a username and a password (neither null nor missing). */
function hasCredentials(answer: JsonObject): boolean {
  const userInfo = answer.get('user_info');
  if (!(userInfo instanceof JsonObject)) return false;
  const username = userInfo.get('username');
  const password = userInfo.get('password');
  return username !== undefined && username !== null && password !== undefined && password !== null;
}

/** The sign-in request never reached the server: refused or reset connection, time-out, unknown name. */
export class ServerUnreachableError extends Error {
  override name = 'ServerUnreachableError';
}

const kSignInSecrets = 'sign-in';

/** The sign-in request of the player API. */
export class AuthApi {
  /**
   * Checks the account with the server and stores it as the session when the server confirms an
   * active account. A confirmed session the store cannot keep leaves no part of it stored and is
   * kept for this run only (`LocaleApi.isKeptForThisRunOnly`). None on a refusal or any other
   * failure. Rejects with `ServerUnreachableError` when the request never reached the server.
   */
  async registerUser(username: string, password: string, url: string): Promise<UserModel | undefined> {
    logSecrets.set(kSignInSecrets, [trimWhiteSpace(username), trimWhiteSpace(password)]);
    try {
      const serverUrl = trimWhiteSpace(url).replace(/\/+$/, '');
      const address = `${serverUrl}/player_api.php`;
      apiLog(`URL: ${bareAddressForLog(address)}`);
      const response = await _dio().get(address, {
        query: [
          ['username', trimWhiteSpace(username)],
          ['password', trimWhiteSpace(password)],
        ],
        responseType: 'text',
        deadlineMs: kSignInDeadlineMs,
      });
      if (response.status !== 200) return undefined;

      const answer = parseJson(typeof response.data === 'string' ? response.data : '');
      if (!(answer instanceof JsonObject) || !hasCredentials(answer)) return undefined;
      const user = UserModel.fromJson(answer, serverUrl);
      if (user.userInfo?.status !== 'Active') return undefined;

      if (!(await LocaleApi.saveUser(user))) {
        // A half-stored session could pair this username with an earlier account's password.
        await LocaleApi.discardUser();
        await LocaleApi.keepForThisRun(user);
      }
      return user;
    } catch (error) {
      apiLog(`Error: ${describeError(error)}`);
      if (error instanceof HttpNetworkError || error instanceof HttpTimeoutError) {
        throw new ServerUnreachableError(describeError(error));
      }
      return undefined;
    } finally {
      logSecrets.clear(kSignInSecrets);
    }
  }
}
