import { trimWhiteSpace } from '../../../core/text';
import type { UserModel } from '../../../repository/models';

/**
 * Whether a restored or new session can open the home page: an account (username and password, with
 * or without a server address) or a playlist (a server address alone).
 */
export function isUsableSession(user: UserModel | undefined): boolean {
  const username = trimWhiteSpace(user?.userInfo?.username ?? '');
  const password = trimWhiteSpace(user?.userInfo?.password ?? '');
  const server = trimWhiteSpace(user?.serverInfo?.serverUrl ?? '');
  return (username !== '' && password !== '') || server !== '';
}
