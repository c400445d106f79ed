import { trimWhiteSpace } from '../../../core/text';
import type { AuthState } from '../../../logic/stores/auth';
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

/** Another kind of state, or another server or credentials: what views that follow the session rebuild on. */
export function sessionChanged(previous: AuthState, next: AuthState): boolean {
  if (previous.kind !== next.kind) return true;
  if (previous.kind !== 'signedIn' || next.kind !== 'signedIn') return false;
  const a = previous.user;
  const b = next.user;
  return (
    a.serverInfo?.serverUrl !== b.serverInfo?.serverUrl ||
    a.userInfo?.username !== b.userInfo?.username ||
    a.userInfo?.password !== b.userInfo?.password
  );
}
