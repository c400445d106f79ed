/*
 * Checks the M3U link built from a session, first as exact addresses and then for sessions that
 * must give none. A small helper builds each session from its three relevant parts.
 */
import { ServerInfo, UserInfo, UserModel } from '.';
import { UserModelPlaylistUrl } from './user-model-playlist-url';

/**
 * Arguments left out stay undefined in the parts, though both parts exist.
 */
function session(username?: string, password?: string, serverUrl?: string): UserModel {
  return new UserModel(new UserInfo({ username, password }), new ServerInfo({ serverUrl }));
}

describe('UserModelPlaylistUrl.m3uPlaylistUrl', () => {
  it.each([
    [
      'trailing slashes go, a space becomes "+", "&" is percent-encoded in both credentials',
      session(' Tom & Jerry ', 'p w&d', 'http://host:8080///'),
      'http://host:8080/get.php?username=Tom+%26+Jerry&password=p+w%26d&type=m3u_plus&output=m3u8',
    ],
    [
      'non-ASCII bytes are percent-encoded from UTF-8; unreserved marks stay',
      session('é-._~', 'ü', ' https://tv.example/base '),
      'https://tv.example/base/get.php?username=%C3%A9-._~&password=%C3%BC&type=m3u_plus&output=m3u8',
    ],
  ])('%s', (_name, user, url) => {
    expect(UserModelPlaylistUrl.m3uPlaylistUrl(user)).toBe(url);
  });

  // Spaces count as empty because values are trimmed before the check. The last case has neither a
  // user nor a server part, so reading through absent parts must not throw.
  it.each([
    ['an empty password', session('demo', '', 'http://host')],
    ['a password of spaces', session('demo', '   ', 'http://host')],
    ['no username', session(undefined, 'pw', 'http://host')],
    ['no server address', session('demo', 'pw', undefined)],
    ['no parts at all', new UserModel()],
  ])('gives none for %s', (_name, user) => {
    expect(UserModelPlaylistUrl.m3uPlaylistUrl(user)).toBeUndefined();
  });
});
