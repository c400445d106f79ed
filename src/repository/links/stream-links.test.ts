/*
 * Checks the builders of live, movie and episode links, and the choice of movie for a details
 * page, by comparing the strings they return with literal links. Each case builds its models in
 * memory, passes them through one builder and looks at the result. The first block runs the
 * builders over a list of awkward passwords and decodes the links again; the later blocks pin
 * exact output for missing, blank, "null" and already absolute values. A `user` at module level
 * serves the blocks that declare none of their own, while two later blocks shadow it.
 */
import { kHostilePasswords } from '../../core/log';
import { streamWithCredentials, streamWithoutCredentials } from '../storage/watching-stream';
import { ChannelLive, ChannelMovie, Episode, MovieData, ServerInfo, UserInfo, UserModel } from '../models';
import {
  buildEpisodePlaybackLink,
  buildLiveStreamLink,
  buildMoviePlaybackLink,
  movieForDetailsPlayback,
} from './stream-links';

/**
 * The live link pattern below spells this address out again in escaped form, so the two must
 * change together.
 */
const SERVER = 'http://iptv.test:8080';

function account(username: string, password: string): UserModel {
  return new UserModel(new UserInfo({ username, password }), new ServerInfo({ serverUrl: SERVER }));
}

/** The user and password segments of a link, decoded as a server reads them. */
function credentialSegments(link: string, kind: string): string[] {
  // Drops the leading "/" for a live link, or "/kind/" for the others: for "movie" that is 5 + 2 =
  // 7 characters.
  const path = new URL(link).pathname.slice(kind === '' ? 1 : kind.length + 2);
  // Splitting comes before decoding: a "/" inside a credential is still "%2F" here and stays in
  // its segment. Decoding first would cut "user name/ü" in two.
  return path.split('/').slice(0, 2).map(decodeURIComponent);
}

describe('stream links with hostile credentials', () => {
  describe.each(kHostilePasswords)('a password with %s', (_name, password) => {
    // The username has a space, a slash and a non-ASCII letter, so its encoding is exercised
    // beside the password's.
    const user = account('user name/ü', password);

    test('every link keeps one segment each for user and password, and its own format', () => {
      const live = new ChannelLive({ streamId: '1000001' });
      const movie = new ChannelMovie({ streamId: '20001', containerExtension: 'mp4' });
      const episode = new Episode({ id: '30001', containerExtension: 'mkv' });
      // Each row holds the link, the path word before the credentials ("" for live) and the
      // expected shape. `[^/?#]+` matches exactly one path segment, so a raw "/", "?" or "#" from
      // a credential breaks the match.
      const links: [string, string, RegExp][] = [
        [buildLiveStreamLink(live, user), '', /^http:\/\/iptv\.test:8080\/[^/?#]+\/[^/?#]+\/1000001$/],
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

  // Letters, digits and "-" need no percent-encoding, so these credentials must appear in the link
  // exactly as typed.
  test('plain credentials give the links they always gave', () => {
    const user = account('demo', 'demo-pass-4821');
    expect(buildLiveStreamLink(new ChannelLive({ streamId: '7' }), user)).toBe(
      `${SERVER}/demo/demo-pass-4821/7`,
    );
    const episode = new Episode({ id: '5', containerExtension: 'mp4' });
    expect(buildEpisodePlaybackLink(episode, user)).toBe(`${SERVER}/series/demo/demo-pass-4821/5.mp4`);
  });
});

const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);

describe('movieForDetailsPlayback', () => {
  // The item has id 7 and "mkv" where the details below use id 5 and "mp4", so the tail of a link
  // shows which source each part came from: "5.mkv" is the details' id with the item's extension.
  const item = new ChannelMovie({ streamId: '7', containerExtension: 'mkv', name: 'Item' });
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
    // The id and the extension fall back separately, and "null" or blank text counts as missing.
    // An extension missing from both becomes undefined, which the movie builder turns into a link
    // without a dot.
    const movie = movieForDetailsPlayback(data, listItem);
    expect(movie && buildMoviePlaybackLink(movie, user)).toBe(`http://srv.test/movie/demo/pw/${tail}`);
  });

  it('gives null when neither has a stream id, and keeps the item otherwise', () => {
    expect(
      movieForDetailsPlayback(new MovieData({ name: 'x' }), new ChannelMovie({ streamId: 'null' })),
    ).toBeNull();
    // The result is a copy of the item with only id and extension replaced, so its other fields,
    // such as the name, survive.
    expect(movieForDetailsPlayback(undefined, item)?.name).toBe('Item');
  });
});

// The episode builder itself reads "null" and "" as no extension. The movie builder tests only for
// undefined and "", and relies on `movieForDetailsPlayback` to clear a "null".
test.each([
  ['mp4', 'http://srv.test/series/demo/pw/5.mp4'],
  [undefined, 'http://srv.test/series/demo/pw/5'],
  ['null', 'http://srv.test/series/demo/pw/5'],
  ['', 'http://srv.test/series/demo/pw/5'],
])('an episode with the extension %p links to %s', (containerExtension, link) => {
  expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension }), user)).toBe(link);
});

describe('buildLiveStreamLink', () => {
  // Leaving out `formats` gives an account that isn't treated as HLS only, so its links have the
  // plain form.
  const user = (serverUrl: string, username: string, password: string, formats?: string[]) =>
    new UserModel(
      new UserInfo({ username, password, allowedOutputFormats: formats }),
      new ServerInfo({ serverUrl }),
    );
  const account = user(' http://tv.example:8080 ', ' alice ', ' pw ');
  test.each([
    [
      'a plain id joins server, credentials and id, trimmed',
      ' 1001 ',
      account,
      'http://tv.example:8080/alice/pw/1001',
    ],
    ['an empty id', '  ', account, ''],
    ['"NULL" in capitals', 'NULL', account, ''],
    [
      'an http address is used unchanged',
      ' http://cdn.example/a.ts ',
      user('', '', ''),
      'http://cdn.example/a.ts',
    ],
    [
      'an https address is used unchanged',
      'https://cdn.example/a.m3u8',
      account,
      'https://cdn.example/a.m3u8',
    ],
    [
      '"HTTP://" is not an address, and a playlist session has no credentials',
      'HTTP://x/y',
      user('http://list', '', ''),
      '',
    ],
    ['a missing password', '7', user('http://s', 'alice', ''), ''],
    ['a server URL with a slash keeps it', '7', user('http://s/', 'a', 'b'), 'http://s//a/b/7'],
    ['an account limited to HLS', '7', user('http://s', 'a', 'b', ['M3U8']), 'http://s/live/a/b/7.m3u8'],
    ['an account with HLS and TS', '7', user('http://s', 'a', 'b', ['m3u8', 'ts']), 'http://s/a/b/7'],
    ['an account limited to TS', '7', user('http://s', 'a', 'b', ['ts']), 'http://s/a/b/7'],
    ['an account with no formats listed', '7', user('http://s', 'a', 'b', []), 'http://s/a/b/7'],
    [
      'an address id of an HLS account is used unchanged',
      'http://cdn/a.ts',
      user('http://s', 'a', 'b', ['m3u8']),
      'http://cdn/a.ts',
    ],
  ])('%s', (_name, streamId, session, expected) => {
    expect(buildLiveStreamLink(new ChannelLive({ streamId }), session)).toBe(expected);
  });

  test('no session: no address for an id', () => {
    expect(buildLiveStreamLink(new ChannelLive({ streamId: '5' }), undefined)).toBe('');
  });
});

describe('movie and episode links', () => {
  // `serverUrl` wins over `url` when both are set, and it is joined as text, so ":80" stays in the
  // links.
  const user = new UserModel(
    new UserInfo({ username: 'demo', password: 'pw' }),
    new ServerInfo({ serverUrl: 'http://srv.test:80', url: 'reported.test' }),
  );
  const movie = (streamId: string) =>
    new ChannelMovie({ streamId, categoryId: '11', containerExtension: 'mp4' });

  test.each([
    [{ streamId: '7', containerExtension: 'mp4' }, 'http://srv.test:80/movie/demo/pw/7.mp4'],
    [{ streamId: '7' }, 'http://srv.test:80/movie/demo/pw/7'],
    [{ streamId: '7', containerExtension: '' }, 'http://srv.test:80/movie/demo/pw/7'],
    [{ streamId: 'https://cdn.test/a.m3u8', containerExtension: 'mp4' }, 'https://cdn.test/a.m3u8'],
    [
      { streamId: 'HTTPS://cdn.test/a', containerExtension: 'ts' },
      'http://srv.test:80/movie/demo/pw/HTTPS://cdn.test/a.ts',
    ],
    [{ containerExtension: 'mp4' }, 'http://srv.test:80/movie/demo/pw/.mp4'],
  ])('movie %j: %s', (fields, link) => {
    expect(buildMoviePlaybackLink(new ChannelMovie(fields), user)).toBe(link);
  });

  test('a movie link falls back to the reported url, then to nothing, for the server', () => {
    const reported = new UserModel(
      new UserInfo({ username: 'a', password: 'b' }),
      new ServerInfo({ url: 'http://r' }),
    );
    expect(buildMoviePlaybackLink(movie('1'), reported)).toBe('http://r/movie/a/b/1.mp4');
    // An empty session still yields a link: server, username and password each become "", which
    // leaves the three slashes in a row.
    expect(buildMoviePlaybackLink(movie('1'), new UserModel())).toBe('/movie///1.mp4');
  });

  test('an episode link has the dot only with an extension, and is empty without a session', () => {
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'mp4' }), user)).toBe(
      'http://srv.test:80/series/demo/pw/5.mp4',
    );
    expect(buildEpisodePlaybackLink(new Episode({ id: '5' }), user)).toBe(
      'http://srv.test:80/series/demo/pw/5',
    );
    const reportedOnly = new UserModel(
      new UserInfo({ username: 'a', password: 'b' }),
      new ServerInfo({ url: 'http://r' }),
    );
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'ts' }), reportedOnly)).toBe(
      '/series/a/b/5.ts',
    );
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'mp4' }), null)).toBe('');
  });
});
