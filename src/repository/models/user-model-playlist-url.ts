import { trimWhiteSpace } from '../../core/text';
import { buildQuery } from '../../core/url';
import type { UserModel } from './user-model';

/** The account's M3U link, built from the session. */
export const UserModelPlaylistUrl = {
  /** None unless the username, password and server address are all non-empty after trimming. */
  m3uPlaylistUrl(user: UserModel): string | undefined {
    const username = trimWhiteSpace(user.userInfo?.username ?? '');
    const password = trimWhiteSpace(user.userInfo?.password ?? '');
    const server = trimWhiteSpace(user.serverInfo?.serverUrl ?? '');
    if (username === '' || password === '' || server === '') return undefined;
    const query = buildQuery([
      ['username', username],
      ['password', password],
      ['type', 'm3u_plus'],
      ['output', 'm3u8'],
    ]);
    return `${server.replace(/\/+$/, '')}/get.php?${query}`;
  },
};
