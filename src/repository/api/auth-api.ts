import { JsonObject, parseJson } from '../../core/json';
import { logSecrets } from '../../core/log';
import { HttpNetworkError, HttpStatusError, HttpTimeoutError } from '../../platform/http';
import { trimWhiteSpace } from '../../core/text';
import { UserStorage } from '../storage/user-storage';
import { UserModel } from '../models/user-model';
import { apiHttpClient, describeError, kSignInDeadlineMs, playerApiAddress } from './api-http';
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

/**
 * The server answered, but not as a player API answers a sign-in: a server error, another status
 * than a refusal (401, 403), a body that is no JSON or holds no "user_info".
 */
export class ServerFailedError extends Error {
  override name = 'ServerFailedError';
}

/** The statuses of a refused sign-in; any other failed status is the server's failure. */
const kRefusalStatuses = [401, 403];

/** The player API's answer to a sign-in: its object with a "user_info" object, else a failure. */
function signInAnswer(data: unknown): JsonObject {
  let answer: unknown;
  try {
    answer = parseJson(typeof data === 'string' ? data : '');
  } catch (error) {
    throw new ServerFailedError(`not JSON: ${describeError(error)}`);
  }
  if (!(answer instanceof JsonObject) || !(answer.get('user_info') instanceof JsonObject)) {
    throw new ServerFailedError('no "user_info" in the answer');
  }
  return answer;
}

/** The account as the answer states it; a part of the wrong kind is the server's failure. */
function signedInUser(answer: JsonObject, serverUrl: string): UserModel {
  try {
    return UserModel.fromJson(answer, serverUrl);
  } catch (error) {
    throw new ServerFailedError(describeError(error));
  }
}

const kSignInSecrets = 'sign-in';

/** The sign-in request of the player API. */
export class AuthApi {
  /**
   * Checks the account with the server and stores it as the session when the server confirms an
   * active account. None on a refusal ("auth" 0, 401, 403, no active account). A confirmed session
   * the store cannot keep leaves no part of it stored and is kept for this run only
   * (`UserStorage.isKeptForThisRunOnly`). Rejects with `ServerUnreachableError` when the request never
   * reached the server, with `ServerFailedError` when the server did not answer as a player API.
   */
  async registerUser(username: string, password: string, url: string): Promise<UserModel | undefined> {
    logSecrets.set(kSignInSecrets, [trimWhiteSpace(username), trimWhiteSpace(password)]);
    try {
      const serverUrl = trimWhiteSpace(url).replace(/\/+$/, '');
      const address = playerApiAddress(serverUrl);
      apiLog(`URL: ${bareAddressForLog(address)}`);
      const response = await apiHttpClient().get(address, {
        query: [
          ['username', trimWhiteSpace(username)],
          ['password', trimWhiteSpace(password)],
        ],
        responseType: 'text',
        deadlineMs: kSignInDeadlineMs,
      });
      if (response.status !== 200) throw new ServerFailedError(`status ${response.status}`);

      const answer = signInAnswer(response.data);
      if (!hasCredentials(answer)) return undefined;
      const user = signedInUser(answer, serverUrl);
      if (user.userInfo?.status !== 'Active') return undefined;

      if (!(await UserStorage.saveUser(user))) {
        // A half-stored session could pair this username with an earlier account's password.
        await UserStorage.discardUser();
        await UserStorage.keepForThisRun(user);
      }
      return user;
    } catch (error) {
      apiLog(`Error: ${describeError(error)}`);
      if (error instanceof HttpNetworkError || error instanceof HttpTimeoutError) {
        throw new ServerUnreachableError(describeError(error));
      }
      if (error instanceof HttpStatusError && !kRefusalStatuses.includes(error.status)) {
        throw new ServerFailedError(describeError(error));
      }
      if (error instanceof ServerFailedError) throw error;
      return undefined;
    } finally {
      logSecrets.clear(kSignInSecrets);
    }
  }
}
