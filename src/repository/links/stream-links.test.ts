/*
 * Takes the links built for an account apart again and compares them with the credentials and ids
 * that went in. The first group runs each password of a shared list through the live, movie and
 * episode builders, then through the pair that removes credentials for storage and restores them.
 * The later tests use one plain account and vary what is missing: the details, the stream id or
 * the extension. Nothing is fetched; the checks are on text alone.
 */
import { kHostilePasswords } from '../../core/log';
import { streamWithCredentials, streamWithoutCredentials } from '../locale/watching-stream';
import { ChannelLive, ChannelMovie, Episode, MovieData, ServerInfo, UserInfo, UserModel } from '../models';
import {
  buildEpisodePlaybackLink,
  buildLiveStreamLink,
  buildMoviePlaybackLink,
  movieForDetailsPlayback,
  streamUrlForLiveChannel,
} from './stream-links';

const SERVER = 'http://iptv.test:8080';

function account(username: string, password: string): UserModel {
  return new UserModel(new UserInfo({ username, password }), new ServerInfo({ serverUrl: SERVER }));
}

/** The user and password segments of a link, decoded as a server reads them. */
function credentialSegments(link: string, kind: string): string[] {
  // Drops the leading slash, or the slash, kind and next slash: for "movie" that is 5 + 2 = 7
  // characters, the length of "/movie/".
  const path = new URL(link).pathname.slice(kind === '' ? 1 : kind.length + 2);
  // The split has to come before the decoding. The username used below contains a slash, which
  // would become an extra separator if the path were decoded first.
  return path.split('/').slice(0, 2).map(decodeURIComponent);
}

describe('stream links with hostile credentials', () => {
  describe.each(kHostilePasswords)('a password with %s', (_name, password) => {
    // The space, the slash and the non-ASCII letter make the username need encoding too, whatever
    // the password is.
    const user = account('user name/ü', password);

    test('every link keeps one segment each for user and password, and its own format', () => {
      const live = new ChannelLive({ streamId: '1000001' });
      const movie = new ChannelMovie({ streamId: '20001', containerExtension: 'mp4' });
      const episode = new Episode({ id: '30001', containerExtension: 'mkv' });
      // Each row holds the link, the kind segment to skip and the expected shape; live links have
      // no kind. `[^/?#]+` admits exactly one segment, so a raw "/", "?" or "#" from a credential
      // breaks the match.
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
      // Comparing with the built link, not a decoded one, means the restoring side must encode the
      // credentials exactly as the builder does.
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

/**
 * Shared by the table tests below; the `user` constants inside the first group shadow it.
 */
const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);

describe('movieForDetailsPlayback', () => {
  const item = new ChannelMovie({ streamId: '7', containerExtension: 'mkv', name: 'Item' });
  // The id and the extension fall back separately: details with id 5 and no extension, over an
  // item 7 with "mkv", give "5.mkv". The text "null" and a blank count as missing, so the third
  // row takes both parts from the item.
  it.each([
    [
      'the details when they have both',
      new MovieData({ streamId: '5', containerExtension: 'mp4' }),
      item,
      '5.mp4',
    ],
    ['the item for what the details lack', new MovieData({ streamId: '5' }), item, '5.mkv'],
    [
      'the item when the details say "null"',
      new MovieData({ streamId: 'null', containerExtension: ' ' }),
      item,
      '7.mkv',
    ],
    ['the item without details', undefined, item, '7.mkv'],
    [
      'no extension from either: no dot',
      undefined,
      new ChannelMovie({ streamId: '7', containerExtension: 'null' }),
      '7',
    ],
  ])('takes %s', (_label, data, listItem, tail) => {
    const movie = movieForDetailsPlayback(data, listItem);
    expect(movie && buildMoviePlaybackLink(movie, user)).toBe(`http://srv.test/movie/demo/pw/${tail}`);
  });

  it('gives null when neither has a stream id, and keeps the item otherwise', () => {
    expect(
      movieForDetailsPlayback(new MovieData({ name: 'x' }), new ChannelMovie({ streamId: 'null' })),
    ).toBeNull();
    expect(movieForDetailsPlayback(undefined, item)?.name).toBe('Item');
  });
});

// The last three rows are three ways of having no extension, and each must drop the dot along with
// it.
test.each([
  ['mp4', 'http://srv.test/series/demo/pw/5.mp4'],
  [undefined, 'http://srv.test/series/demo/pw/5'],
  ['null', 'http://srv.test/series/demo/pw/5'],
  ['', 'http://srv.test/series/demo/pw/5'],
])('an episode with the extension %p links to %s', (containerExtension, link) => {
  expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension }), user)).toBe(link);
});
