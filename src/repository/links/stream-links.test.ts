import { kHostilePasswords } from '../../core/log';
import { streamWithCredentials, streamWithoutCredentials } from '../locale/watching-stream';
import { ChannelLive, ChannelMovie, Episode, ServerInfo, UserInfo, UserModel } from '../models';
import {
  buildEpisodePlaybackLink,
  buildLiveStreamLink,
  buildMoviePlaybackLink,
  streamUrlForLiveChannel,
} from './stream-links';

const SERVER = 'http://iptv.test:8080';

function account(username: string, password: string): UserModel {
  return new UserModel(new UserInfo({ username, password }), new ServerInfo({ serverUrl: SERVER }));
}

/** The user and password segments of a link, decoded as a server reads them. */
function credentialSegments(link: string, kind: string): string[] {
  const path = new URL(link).pathname.slice(kind === '' ? 1 : kind.length + 2);
  return path.split('/').slice(0, 2).map(decodeURIComponent);
}

describe('stream links with hostile credentials', () => {
  describe.each(kHostilePasswords)('a password with %s', (_name, password) => {
    const user = account('user name/ü', password);

    test('every link keeps one segment each for user and password, and its own format', () => {
      const live = new ChannelLive({ streamId: '1000001' });
      const movie = new ChannelMovie({ streamId: '20001', containerExtension: 'mp4' });
      const episode = new Episode({ id: '30001', containerExtension: 'mkv' });
      const links: [string, string, RegExp][] = [
        [buildLiveStreamLink(live, user), '', /^http:\/\/iptv\.test:8080\/[^/?#]+\/[^/?#]+\/1000001$/],
        [streamUrlForLiveChannel(live, user), '', /^http:\/\/iptv\.test:8080\/[^/?#]+\/[^/?#]+\/1000001$/],
        [buildMoviePlaybackLink(movie, user), 'movie', /\/movie\/[^/?#]+\/[^/?#]+\/20001\.mp4$/],
        [buildEpisodePlaybackLink(episode, user), 'series', /\/series\/[^/?#]+\/[^/?#]+\/30001\.mkv$/],
      ];
      for (const [link, kind, format] of links) {
        expect(link).toMatch(format);
        expect(credentialSegments(link, kind)).toEqual(['user name/ü', password]);
      }
    });

    test('continue watching stores the link without the credentials and puts them back', () => {
      const link = buildMoviePlaybackLink(
        new ChannelMovie({ streamId: '20001', containerExtension: 'mp4' }),
        user,
      );
      const stored = streamWithoutCredentials(link, user);
      expect(stored).toBe(`${SERVER}/movie/20001.mp4`);
      expect(streamWithCredentials(stored, user)).toBe(link);
    });
  });

  test('plain credentials give the links they always gave', () => {
    const user = account('demo', 'demo-pass-4821');
    expect(buildLiveStreamLink(new ChannelLive({ streamId: '7' }), user)).toBe(
      `${SERVER}/demo/demo-pass-4821/7`,
    );
    const episode = new Episode({ id: '5', containerExtension: 'mp4' });
    expect(buildEpisodePlaybackLink(episode, user)).toBe(`${SERVER}/series/demo/demo-pass-4821/5.mp4`);
  });
});
