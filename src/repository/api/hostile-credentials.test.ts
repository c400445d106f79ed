/** @jest-environment node */
import { installAppTestEnvironment } from '../../../tools/testing/app-test-env';
import { debugLog, kHostilePasswords } from '../../core/log';
import { fakeTransport, HttpNetworkError, type FakeAnswer, type TransportRequest } from '../../platform/http';
import { buildLiveStreamLink } from '../links/stream-links';
import { UserStorage } from '../storage/user-storage';
import { ChannelLive } from '../models';
import { UserModelPlaylistUrl } from '../models/user-model-playlist-url';
import { AuthApi } from './auth-api';
import { IptvApi } from './iptv-api';

// A server that takes any account: the sign-in echoes the credentials it was sent.
const SERVER = 'http://iptv.test:8080';
/**
 * The blank, "?" and "#" each have a meaning in a URL or break it. Sent without encoding, "#"
 * would cut off the rest of the query, password included.
 */
const USERNAME = 'user name?#';
let failNext = false;

/**
 * `searchParams` decodes the query, so the echoed credentials match the typed ones only if the
 * client encoded them correctly. The flag is reset before the throw, so exactly one request fails.
 * A request with any action but the live list gets the sign-in answer.
 */
function serve(request: TransportRequest): FakeAnswer {
  if (failNext) {
    failNext = false;
    throw new HttpNetworkError(request.url, 'connection reset');
  }
  const query = new URL(request.url).searchParams;
  const json = (value: unknown): FakeAnswer => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
  if (query.get('action') === 'get_live_streams') return json([{ stream_id: 1, name: 'One' }]);
  const userInfo = { username: query.get('username'), password: query.get('password'), status: 'Active' };
  return json({ user_info: userInfo, server_info: { url: 'iptv.test', port: '8080' } });
}

const transport = fakeTransport(serve);
const env = installAppTestEnvironment(() => transport);

/** Every value the key-value store holds, as stored text. */
function storedTexts(): string[] {
  return [...env.disk.disks.values()].flatMap((disk) => [...disk.entries()].map(([k, v]) => `${k}=${v}`));
}

describe.each(kHostilePasswords)('a password with %s', (_name, password) => {
  test('signs in, is sent exactly, and stands in no log line or stored value', async () => {
    transport.requests.length = 0;
    const user = await new AuthApi().registerUser(USERNAME, password, SERVER);
    expect(user?.userInfo?.password).toBe(password);
    expect(new URL(transport.requests[0].url).searchParams.get('password')).toBe(password);

    const api = new IptvApi();
    expect(await api.getLiveChannels('1')).toHaveLength(1);
    // Request 0 was the sign-in; request 1 is the channel list, which takes its credentials from
    // the stored session.
    const listQuery = new URL(transport.requests[1].url).searchParams;
    expect([listQuery.get('username'), listQuery.get('password')]).toEqual([USERNAME, password]);
    // The failing load asks for category 2 because category 1 is already cached: it would send no
    // request, and the flag would stay set for the next one.
    failNext = true;
    await expect(api.getLiveChannels('2')).rejects.toThrow('connection reset');

    const session = await UserStorage.getUser();
    expect(session?.userInfo?.password).toBe(password);
    const playlist = new URL(UserModelPlaylistUrl.m3uPlaylistUrl(session!) ?? '');
    expect([playlist.pathname, playlist.searchParams.get('password')]).toEqual(['/get.php', password]);
    const link = buildLiveStreamLink(new ChannelLive({ streamId: '1000001' }), session!);
    debugLog(`falling back to VLC (exo init timeout): ${link}`);
    // The line before holds the link as the app builds it; this one holds the credentials
    // unencoded. The log has to mask both forms.
    debugLog(`falling back to VLC (exo init timeout): ${SERVER}/${USERNAME}/${password}/1000001`);

    // Guards the check below, which would pass without meaning on an empty log.
    expect(env.logs.lines.length).toBeGreaterThan(3);
    for (const secret of [password, USERNAME]) env.logs.expectNoSecret(secret);
    for (const text of storedTexts()) {
      // A stored text could hold the password as it is, percent-encoded, or escaped inside JSON,
      // where a double quote becomes a backslash and a quote. `slice(1, -1)` takes off the quotes
      // that `stringify` puts around it.
      for (const form of [password, encodeURIComponent(password), JSON.stringify(password).slice(1, -1)]) {
        expect(text).not.toContain(form);
      }
    }
    // The credential store is the one place that does keep the password, in its exact form.
    expect(env.credentials.entries.get('user')).toBe(password);

    await UserStorage.logOut();
    // Emptied so that `lines[0]` below is the line written after the log-out.
    env.logs.clear();
    // Logged out, the log masks that password no more.
    debugLog(`after ${password}`);
    expect(env.logs.lines[0]).not.toContain('***');
    env.logs.clear();
  });
});
