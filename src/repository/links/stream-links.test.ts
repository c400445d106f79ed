import { ChannelMovie, Episode, MovieData, ServerInfo, UserInfo, UserModel } from '../models';
import { buildEpisodePlaybackLink, buildMoviePlaybackLink, movieForDetailsPlayback } from './stream-links';

const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);

describe('movieForDetailsPlayback', () => {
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

test.each([
  ['mp4', 'http://srv.test/series/demo/pw/5.mp4'],
  [undefined, 'http://srv.test/series/demo/pw/5'],
  ['null', 'http://srv.test/series/demo/pw/5'],
  ['', 'http://srv.test/series/demo/pw/5'],
])('an episode with the extension %p links to %s', (containerExtension, link) => {
  expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension }), user)).toBe(link);
});
