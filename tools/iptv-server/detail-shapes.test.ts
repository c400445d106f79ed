/** @jest-environment node */
import { parseJson, type JsonObject } from '../../src/core/json';
import { MovieDetail, SeriesDetails } from '../../src/repository/models';
import { httpRequest } from '../shared/http-client';
import { DEMO_PASSWORD, DEMO_USERNAME } from './catalog';
import { SHAPE_MOVIE_IDS, SHAPE_SERIES_IDS } from './detail-shapes';
import { startIptvServer, type IptvServer } from './server';

let server: IptvServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
  server = await startIptvServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * `key` is the name of the id parameter, since movies are asked for by `vod_id` and series by
 * `series_id`. The cast checks nothing: an answer that is no object would only show up in the
 * model's reading.
 */
async function details(action: string, key: string, id: number): Promise<JsonObject> {
  const q = new URLSearchParams({
    username: DEMO_USERNAME,
    password: DEMO_PASSWORD,
    action,
    [key]: String(id),
  });
  const res = await httpRequest(`${server.url}/player_api.php?${q.toString()}`);
  return parseJson(res.text) as JsonObject;
}

test('the movie shapes read as the app reads them', async () => {
  const empty = MovieDetail.fromJson(await details('get_vod_info', 'vod_id', SHAPE_MOVIE_IDS.emptyInfo));
  expect([empty.info, empty.movieData]).toEqual([undefined, undefined]);
  const bad = MovieDetail.fromJson(await details('get_vod_info', 'vod_id', SHAPE_MOVIE_IDS.badTrailer));
  // Strings come through as sent, even the text 'null' and a `javascript:` address, while a real
  // null backdrop list reads as undefined. Code that shows these fields can't count on the model
  // to filter them.
  expect([bad.info?.youtubeTrailer, bad.info?.backdropPath, bad.info?.director]).toEqual([
    'javascript:alert(1)',
    undefined,
    'null',
  ]);
  const watch = MovieDetail.fromJson(
    await details('get_vod_info', 'vod_id', SHAPE_MOVIE_IDS.watchLinkTrailer),
  );
  expect(watch.info?.youtubeTrailer).toBe(`${server.url}/watch?v=aqz-KE-bpKQ`);
  expect([watch.movieData?.streamId, watch.movieData?.containerExtension]).toEqual([undefined, undefined]);
});

// Each row pairs a series id with its expected [season key, episode count] list, in order. Keys
// stay as sent ('01' doesn't become '1'), a plain list of seasons gets its indexes as keys, and a
// season with no episodes stays with a count of 0.
test.each([
  [
    SHAPE_SERIES_IDS.episodesList,
    [
      ['0', 2],
      ['1', 3],
    ],
  ],
  [
    SHAPE_SERIES_IDS.paddedKeys,
    [
      ['01', 2],
      ['02', 2],
    ],
  ],
  [
    SHAPE_SERIES_IDS.letterKeys,
    [
      ['S1', 2],
      ['S2', 3],
    ],
  ],
  [
    SHAPE_SERIES_IDS.emptySeason,
    [
      ['1', 2],
      ['2', 0],
    ],
  ],
])('the series shape %p has its seasons under their keys', async (id, seasons) => {
  const read = SeriesDetails.fromJson(await details('get_series_info', 'series_id', id));
  expect([...(read.episodes ?? new Map())].map(([key, list]) => [key, list.length])).toEqual(seasons);
});

test('the shapes stream, an episode without an extension too', async () => {
  // 29003 has no container extension in its details and 49012 is the episode whose extension is
  // null, so both are asked for by bare id.
  for (const path of ['movie/29001.mp4', 'movie/29003', 'series/49012', 'series/49001.mp4']) {
    // `replace` with a string changes the first slash only, which puts the credentials between
    // kind and id: movie/<user>/<password>/29003.
    const res = await httpRequest(
      `${server.url}/${path.replace('/', `/${DEMO_USERNAME}/${DEMO_PASSWORD}/`)}`,
      {
        headers: { range: 'bytes=0-1' },
      },
    );
    expect([path, res.status]).toEqual([path, 206]);
  }
});

test('the trailer stand-in plays a video id and refuses anything else', async () => {
  const good = await httpRequest(`${server.url}/trailer/embed/aqz-KE-bpKQ?enablejsapi=1`);
  expect(good.text).toContain('<video id="v"');
  const bad = await httpRequest(`${server.url}/trailer/embed/${encodeURIComponent('<script>')}`);
  expect(bad.text).toContain('Video unavailable');
  expect(bad.text).not.toContain('<script>x');
});
