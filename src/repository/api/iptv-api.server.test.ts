/** @jest-environment node */
import {
  BIG_LIVE_CATEGORY_ID,
  BIG_LIVE_CATEGORY_SIZE,
  DEMO_PASSWORD,
  DEMO_USERNAME,
  EMPTY_LIVE_CATEGORY_ID,
} from '../../../tools/iptv-server/catalog';
import { startIptvServer, type IptvServer } from '../../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../../tools/testing/local-iptv-server';
import type { FaultRule } from '../../../tools/shared/types';
import {
  storeAccountSession,
  storePlaylistSession,
  installAppTestEnvironment,
} from '../../../tools/testing/app-test-env';
import { kPlaylistDemoStreamUrl } from '../../config';
import { UserStorage } from '../storage/user-storage';
import { MovieDetail, type ChannelLive } from '../models';
import { IptvApi, ListLoadError, type ListFailureCause } from './iptv-api';

const env = installAppTestEnvironment();
let server: IptvServer;
// The server exists only once the installer has started it, so `server` may be read inside tests
// and helper functions, not while the file loads.
installLocalIptvServer((started) => (server = started));
const api = new IptvApi();

// Every test starts with a working account session. Tests that need a playlist, other credentials
// or no session replace it themselves.
beforeEach(async () => {
  await storeAccountSession(server.url, DEMO_USERNAME, DEMO_PASSWORD);
});

/**
 * Matches the end of the path, so a request redirected to another folder counts too. Without an
 * action, all player-API requests are counted.
 */
const apiRequests = (action?: string) =>
  server.requests.filter(
    (r) =>
      r.path.endsWith('/player_api.php') &&
      (action === undefined || r.query.some(([k, v]) => k === 'action' && v === action)),
  );

/**
 * The index counts player-API requests only, in the order of `server.requests`, starting at 0.
 */
const queryOf = (index = 0) => apiRequests()[index].query;

describe('player-API requests and their caches', () => {
  test('categories: one request within 300 s, a new one at 300 s; the query in order', async () => {
    const first = await api.getCategories('get_live_categories');
    expect(first.length).toBeGreaterThan(0);
    expect(queryOf()).toEqual([
      ['password', DEMO_PASSWORD],
      ['username', DEMO_USERNAME],
      ['action', 'get_live_categories'],
    ]);
    // One millisecond short of the 300,000 ms limit. An entry is valid only while the time is
    // below its expiry, so the next single millisecond ends it.
    env.clock.advance(299_999);
    // `toBe` asks for the very same array: a cache hit hands out the stored list, not a copy, so a
    // caller that changed it would change it for the others too.
    expect(await api.getCategories('get_live_categories')).toBe(first);
    expect(apiRequests()).toHaveLength(1);
    env.clock.advance(1);
    const again = await api.getCategories('get_live_categories');
    expect(apiRequests()).toHaveLength(2);
    expect(again).not.toBe(first);
    expect(again.map((c) => c.categoryId)).toEqual(first.map((c) => c.categoryId));
  });

  test('the same categories asked twice at once go out once; a failure reaches both and is not kept', async () => {
    const [a, b] = await Promise.all([
      api.getCategories('get_live_categories'),
      api.getCategories('get_live_categories'),
    ]);
    expect(a).toBe(b);
    expect(apiRequests()).toHaveLength(1);
    IptvApi.clearApiCaches();
    // The fault covers one request only. Had the two calls gone out separately, one of them would
    // have succeeded, so two rejections show that they shared a request.
    server.fault({ path: '/player_api.php', kind: 'status500', times: 1 });
    const both = await Promise.allSettled([
      api.getCategories('get_vod_categories'),
      api.getCategories('get_vod_categories'),
    ]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The shared request logs its failure once, not once for each caller.
    expect(env.logs.lines.filter((l) => l.startsWith('Error '))).toHaveLength(1);
    expect((await api.getCategories('get_vod_categories')).length).toBeGreaterThan(0);
    // The live categories, the failed request and the repeated one. The last shows that a settled
    // failure no longer blocks its key.
    expect(apiRequests()).toHaveLength(3);
  });

  test('each action has its own cache entry', async () => {
    await api.getCategories('get_live_categories');
    await api.getCategories('get_vod_categories');
    await api.getCategories('get_series_categories');
    // Repeats the second action after a third one has been asked, so a cache holding just the
    // latest answer would send a fourth request.
    await api.getCategories('get_vod_categories');
    expect(apiRequests()).toHaveLength(3);
  });

  test('live channels: 180 s per category; "category_id" always sent, also empty', async () => {
    const news = await api.getLiveChannels('1');
    expect(news.length).toBeGreaterThan(0);
    // Position 3 follows password, username and action.
    expect(queryOf()[3]).toEqual(['category_id', '1']);
    env.clock.advance(179_000);
    await api.getLiveChannels('1');
    await api.getLiveChannels('2');
    // At 179 s category 1 still comes from the cache and only category 2 sends a request. One
    // second later category 1 reaches its 180 s and makes the third.
    expect(apiRequests()).toHaveLength(2);
    env.clock.advance(1_000);
    await api.getLiveChannels('1');
    expect(apiRequests()).toHaveLength(3);

    const all = await api.getLiveChannels('');
    expect(queryOf(3)).toContainEqual(['category_id', '']);
    expect(all.length).toBeGreaterThan(news.length);
  });

  test('movies and series: none asks for all and caches under "all"; the empty id is its own key; no "category_id"', async () => {
    await api.getMovieChannels(undefined);
    await api.getMovieChannels(undefined);
    expect(apiRequests('get_vod_streams')).toHaveLength(1);
    // To the server this request looks the same as the one before, as neither names a category.
    // Only the cache key differs, hence the second request.
    await api.getMovieChannels('');
    expect(apiRequests('get_vod_streams')).toHaveLength(2);
    for (const request of apiRequests()) expect(request.query.map(([k]) => k)).not.toContain('category_id');

    const drama = await api.getSeriesChannels('21');
    // 179,999 ms keeps the entry and the 1 ms added below brings it to 180,000, where it is no
    // longer valid.
    env.clock.advance(179_999);
    expect(await api.getSeriesChannels('21')).toBe(drama);
    expect(apiRequests('get_series')).toHaveLength(1);
    expect(apiRequests('get_series')[0].query[3]).toEqual(['category_id', '21']);
    env.clock.advance(1);
    await api.getSeriesChannels('21');
    expect(apiRequests('get_series')).toHaveLength(2);
  });

  test('two server URLs with the same username never share an entry', async () => {
    await api.getCategories('get_vod_categories');
    // Both host names lead to the same test server, so the username and the answers stay the same
    // and only the text of the URL can keep the entries apart.
    await storeAccountSession(server.url.replace('127.0.0.1', 'localhost'), DEMO_USERNAME, DEMO_PASSWORD);
    await api.getCategories('get_vod_categories');
    expect(apiRequests('get_vod_categories')).toHaveLength(2);
  });

  test('clearApiCaches empties the answer caches', async () => {
    await api.getCategories('get_live_categories');
    await api.getMovieChannels('11');
    IptvApi.clearApiCaches();
    await api.getCategories('get_live_categories');
    await api.getMovieChannels('11');
    expect(apiRequests()).toHaveLength(4);
  });

  test('a server that labels its JSON as text is read alike, for lists and details', async () => {
    // Without `times` the fault lasts for all four requests. Details are covered too because they
    // are read on another path: `detailsAnswerObject` has to parse a text body itself, while lists
    // go through a reader.
    server.fault({ path: '/player_api.php', kind: 'textPlainJson' });
    expect((await api.getCategories('get_series_categories')).length).toBeGreaterThan(0);
    expect((await api.getMovieChannels('11')).length).toBeGreaterThan(0);
    const detail = await IptvApi.getMovieDetails('20001');
    expect(detail?.movieData?.streamId).toBe('20001');
    expect(await IptvApi.getSeriesDetails('30001')).toBeDefined();
  });

  test('a long list: its first part comes while the rest is read, the same models at the head of the whole', async () => {
    const firstParts: ChannelLive[][] = [];
    const whole = await api.getLiveChannels(BIG_LIVE_CATEGORY_ID, (first) => firstParts.push(first));
    expect(whole).toHaveLength(BIG_LIVE_CATEGORY_SIZE);
    // The callback runs once for the load, not once for each slice that is read.
    expect(firstParts).toHaveLength(1);
    expect(firstParts[0].length).toBeGreaterThan(0);
    expect(firstParts[0].length).toBeLessThan(whole.length);
    // The same objects, not equal copies: the early models are the ones that later head the full
    // list, so an element is not read into a model twice.
    firstParts[0].forEach((model, i) => expect(model).toBe(whole[i]));
  });

  test('the logged address is the final one after redirects, without the credentials', async () => {
    server.fault({ path: '/player_api.php', kind: 'redirect', times: 1 });
    await api.getCategories('get_live_categories');
    const line = env.logs.lines.find((l) => l.startsWith('URL: '));
    // The credentials are taken out but the action stays, so the line still tells which list was
    // loaded. The "SERVER" line keeps the session's own address despite the redirect.
    expect(line).toBe(`URL: ${server.url}/redirected/player_api.php?action=get_live_categories`);
    expect(env.logs.lines).toContain(`SERVER: ${server.url}`);
  });
});

describe('failures', () => {
  // Each row has a name, a load and the start of its error line. The loads must give a non-empty
  // list on a healthy server, since the test repeats them after the fault. A missing category is
  // logged as "null".
  const lists: [string, () => Promise<unknown[]>, RegExp][] = [
    ['categories', () => api.getCategories('get_vod_categories'), /^Error get_vod_categories: .+/],
    ['live channels', () => api.getLiveChannels('1'), /^Error Channel 1: .+/],
    ['movies', () => api.getMovieChannels('11'), /^Error Channel Movie 11: .+/],
    ['series', () => api.getSeriesChannels(), /^Error Channel Series null: .+/],
  ];
  // A refusal of the account (401, 403, "auth" 0) is told apart from a load that failed.
  const faults: [string, Omit<FaultRule, 'path'>, ListFailureCause][] = [
    ['status 500', { kind: 'status500' }, 'failed'],
    ['an HTML page with status 200', { kind: 'html' }, 'failed'],
    ['truncated JSON', { kind: 'invalidJson' }, 'failed'],
    ['status 401', { kind: 'status', status: 401 }, 'refused'],
    ['status 403', { kind: 'status', status: 403 }, 'refused'],
    ['a reset connection', { kind: 'reset' }, 'failed'],
    ['the refusal object where the list belongs', { kind: 'object' }, 'refused'],
  ];
  // Pairs each of the 4 lists with each of the 7 faults, 28 cases. `as const` keeps a row a tuple,
  // so that the test's parameters get their own types.
  const table = lists.flatMap(([list, load, line]) =>
    faults.map(([fault, rule, cause]) => [list, fault, cause, load, line, rule] as const),
  );

  test.each(table)(
    '%s, %s: rejects (%s) with an error line, nothing cached',
    async (_list, _fault, cause, load, line, rule) => {
      // One faulty answer, then a healthy server. The second load succeeds only if the failure was
      // not cached, and the total of two requests also rules out a silent retry.
      server.fault({ path: '/player_api.php', ...rule, times: 1 });
      await expect(load()).rejects.toMatchObject({ name: 'ListLoadError', reason: cause });
      expect(env.logs.lines.filter((l) => l.startsWith('Error '))).toEqual([expect.stringMatching(line)]);
      expect((await load()).length).toBeGreaterThan(0);
      expect(apiRequests()).toHaveLength(2);
    },
  );

  test('a status of 203: an empty list without an error line, not cached', async () => {
    // 203 is a success status, so no status error is raised, but `listAnswerReader` gives models
    // for exactly 200. The load then resolves to an empty list instead of rejecting, and the
    // repeat below must reach the server again.
    server.fault({ path: '/player_api.php', kind: 'status', status: 203, times: 1 });
    expect(await api.getCategories('get_vod_categories')).toEqual([]);
    expect(env.logs.lines.filter((l) => l.startsWith('Error '))).toEqual([]);
    expect((await api.getCategories('get_vod_categories')).length).toBeGreaterThan(0);
  });

  test('refused credentials answer an object: a failed load, never cached', async () => {
    // Replaces the session from the setup. The answer is an object whose "auth" is 0, which
    // `isRefusalAnswer` recognises; any other object in place of a list would count as a plain
    // failure.
    await storeAccountSession(server.url, DEMO_USERNAME, 'wrong-pass');
    await expect(api.getLiveChannels('1')).rejects.toThrow('the server refused the account');
    await expect(api.getLiveChannels('1')).rejects.toMatchObject({ reason: 'refused' });
    expect(apiRequests()).toHaveLength(2);
  });

  test('after the time to live a failed request rejects although the old entry is held', async () => {
    expect((await api.getMovieChannels('12')).length).toBeGreaterThan(0);
    // Exactly the time to live. The expired list still sits in the cache map, but it must not be
    // handed out in place of the error.
    env.clock.advance(180_000);
    server.fault({ path: '/player_api.php', kind: 'status500', times: 1 });
    await expect(api.getMovieChannels('12')).rejects.toBeInstanceOf(ListLoadError);
    expect(env.logs.lines).toContainEqual(expect.stringMatching(/^Error Channel Movie 12: /));
    expect((await api.getMovieChannels('12')).length).toBeGreaterThan(0);
  });

  test('an empty live category: one request, an empty list, cached', async () => {
    expect(await api.getLiveChannels(EMPTY_LIVE_CATEGORY_ID)).toEqual([]);
    // An empty list is a real answer and must not be taken for a missing entry, so the cache check
    // has to compare with undefined and not with the length.
    expect(await api.getLiveChannels(EMPTY_LIVE_CATEGORY_ID)).toEqual([]);
    expect(apiRequests()).toHaveLength(1);
    expect(env.logs.lines).toContain('SIZE: 0');
  });

  test('no session: "User is Null", no request', async () => {
    await UserStorage.logOut();
    expect(await api.getCategories('get_live_categories')).toEqual([]);
    expect(await api.getSeriesChannels()).toEqual([]);
    expect(await IptvApi.getMovieDetails('20001')).toBeUndefined();
    expect(apiRequests()).toHaveLength(0);
    // One line for each of the three calls, and nothing else. Lists come back empty and details
    // undefined; neither rejects.
    expect(env.logs.lines).toEqual(['User is Null', 'User is Null', 'User is Null']);
  });

  test('no server at all: an error line and a rejection', async () => {
    // Starting a server and closing it again gives a well-formed address with nothing listening on
    // it.
    const gone = await startIptvServer();
    const address = gone.url;
    await gone.close();
    await storeAccountSession(address, DEMO_USERNAME, DEMO_PASSWORD);
    await expect(api.getSeriesChannels('21')).rejects.toBeInstanceOf(ListLoadError);
    expect(env.logs.lines).toContainEqual(expect.stringMatching(/^Error Channel Series 21: Network failure/));
  });
});

describe('details', () => {
  test('a movie and a series are read; the movie request is logged without credentials', async () => {
    const movie = await IptvApi.getMovieDetails('20001');
    expect(movie).toBeInstanceOf(MovieDetail);
    expect(apiRequests()[0].query).toEqual([
      ['password', DEMO_PASSWORD],
      ['username', DEMO_USERNAME],
      ['action', 'get_vod_info'],
      ['vod_id', '20001'],
    ]);
    // The credentials are removed from the logged address, while the action and the movie id stay.
    expect(env.logs.lines).toContain(`ID: ${server.url}/player_api.php?action=get_vod_info&vod_id=20001`);
    const series = await IptvApi.getSeriesDetails('30001');
    expect(series?.episodes?.size).toBeGreaterThan(0);
    expect(apiRequests()[1].query[3]).toEqual(['series_id', '30001']);
  });

  test('details are not cached', async () => {
    await IptvApi.getMovieDetails('20002');
    await IptvApi.getMovieDetails('20002');
    expect(apiRequests()).toHaveLength(2);
  });

  test('an HTML answer gives none with the error line', async () => {
    // Lasts for both requests below. Unlike the lists, details do not reject on a failure: they
    // log it and give undefined.
    server.fault({ path: '/player_api.php', kind: 'html' });
    expect(await IptvApi.getMovieDetails('20001')).toBeUndefined();
    expect(await IptvApi.getSeriesDetails('30001')).toBeUndefined();
    // The whole log: the movie request writes an "ID: " line before its error, the series request
    // writes only the error.
    expect(env.logs.lines).toEqual([
      expect.stringMatching(/^ID: /),
      expect.stringMatching(/^Error Movie 20001: /),
      expect.stringMatching(/^Error MovSerie 30001: /),
    ]);
  });
});

describe('playlist sessions', () => {
  // A function, because `server` has no value yet when this block is set up.
  const playlistUrl = () => `${server.url}/playlist.m3u`;
  const playlistRequests = () => server.requests.filter((r) => r.path === '/playlist.m3u');

  test('live categories and channels come from the playlist, downloaded once; no movies or series', async () => {
    await storePlaylistSession(playlistUrl());
    const categories = await api.getCategories('get_live_categories');
    expect(categories.length).toBeGreaterThan(0);
    const all = await api.getLiveChannels('');
    const first = await api.getLiveChannels(categories[0].categoryId as string);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(all.length);
    // Channels keep the category id as the playlist has it, possibly with blanks around it, while
    // the category's own id is trimmed. A comparison without `trim` could miss channels.
    expect(first.every((c) => c.categoryId?.trim() === categories[0].categoryId)).toBe(true);
    expect(await api.getCategories('get_vod_categories')).toEqual([]);
    expect(await api.getMovieChannels('11')).toEqual([]);
    expect(await api.getSeriesChannels()).toEqual([]);
    // Categories, all channels and one category's channels came from a single download, and the
    // movie and series calls sent nothing to the player API.
    expect(playlistRequests()).toHaveLength(1);
    expect(apiRequests()).toHaveLength(0);
    // The playlist download sends its own user agent and Accept header, not the defaults of the
    // player-API client.
    expect(playlistRequests()[0].headers['user-agent']).toBe('VLC/3.0.20 LibVLC/3.0.20');
    expect(playlistRequests()[0].headers.accept).toBe(
      'application/x-mpegURL, application/vnd.apple.mpegurl, text/plain, */*',
    );
    expect(env.logs.lines).toContainEqual(expect.stringMatching(/^M3U parsed: \d+ entries from \d+ chars$/));
    // Dropping the stored playlist makes the next call download it again.
    IptvApi.clearM3UCache();
    await api.getLiveChannels('');
    expect(playlistRequests()).toHaveLength(2);
  });

  test('categories and channels asked at once share one download', async () => {
    await storePlaylistSession(playlistUrl());
    // Two different kinds of call start before any download has finished, so they have to wait for
    // the same running download and not just share a finished one.
    await Promise.all([
      api.getCategories('get_live_categories'),
      api.getCategories('get_live_categories'),
      api.getLiveChannels(''),
    ]);
    expect(playlistRequests()).toHaveLength(1);
  });

  test('a URL with blanks around it is cached under the untrimmed text', async () => {
    await storePlaylistSession(` ${playlistUrl()} `);
    await api.getLiveChannels('');
    await api.getLiveChannels('');
    expect(playlistRequests()).toHaveLength(1);
    // The same address without the blanks is another cache key, so it is downloaded again. The
    // request itself is sent to the trimmed address in both cases.
    await storePlaylistSession(playlistUrl());
    await api.getLiveChannels('');
    expect(playlistRequests()).toHaveLength(2);
  });

  test.each([
    ['without a charset', ''],
    ['with its charset named', '?charset=windows-1252'],
    ['labelled Latin-1', '?charset=ISO-8859-1'],
  ])('a Windows-1252 playlist %s keeps its letters', async (_name, query) => {
    await storePlaylistSession(`${server.url}/playlist-latin1.m3u${query}`);
    expect((await api.getCategories('get_live_categories')).map((c) => c.categoryName)).toEqual([
      'Deutsch',
      'Français',
    ]);
    // The curly quotes and the dash of the last name exist in Windows-1252 but not in ISO-8859-1,
    // where those bytes are control characters. A playlist labelled Latin-1 must therefore be
    // decoded as Windows-1252 too.
    expect((await api.getLiveChannels('')).map((c) => c.name)).toEqual([
      'Télé Française',
      'Café Olé',
      'Zürich Info',
      '“Sport” – Ærø',
    ]);
  });

  test('a download that is no playlist (an HTML page) rejects and is not cached', async () => {
    // Only the first download is the HTML page. The second gets the real playlist, which shows
    // that the bad text was not kept.
    server.fault({ path: '/playlist.m3u', kind: 'html', times: 1 });
    await storePlaylistSession(playlistUrl());
    await expect(api.getLiveChannels('')).rejects.toThrow('not a playlist');
    expect((await api.getLiveChannels('')).length).toBeGreaterThan(0);
    expect(playlistRequests()).toHaveLength(2);
  });

  test.each([
    ['a blank body with status 200', '/get.php', 200, 'M3U response empty', 'failed'],
    ['a 204', '/playlist.m3u', 204, 'M3U fetch failed: status=204', 'failed'],
    ['a 401', '/playlist.m3u', 401, 'Error fetching M3U /playlist.m3u: Status 401', 'refused'],
    ['a 404', '/playlist.m3u', 404, 'Error fetching M3U /playlist.m3u: Status 404', 'failed'],
    ['a 500', '/playlist.m3u', 500, 'Error fetching M3U /playlist.m3u: Status 500', 'failed'],
  ])('%s rejects for categories and channels, not cached', async (_name, path, status, line, reason) => {
    // No `times` here: the categories call must meet the same fault as the channels call, and the
    // two requests counted below show that the first failure was not cached.
    server.fault({ path, kind: 'status', status });
    // get.php refuses these credentials with an empty body.
    await storePlaylistSession(`${server.url}${path}?username=nobody&password=other-Pa55&token=abc`);
    await expect(api.getLiveChannels('')).rejects.toMatchObject({ name: 'ListLoadError', reason });
    await expect(api.getCategories('get_live_categories')).rejects.toBeInstanceOf(ListLoadError);
    expect(server.requests).toHaveLength(2);
    // The rows are written before the server's address is known, so it is put in here: "
    // /playlist.m3u" becomes a blank, the address and the path. Lines without " /", such as "M3U
    // response empty", stay as they are. The query with the credentials must not appear.
    expect(env.logs.lines[0]).toBe(line.replace(' /', ` ${server.url}/`));
  });

  test('a playlist address with user information is logged without it and without its query', async () => {
    await storePlaylistSession(
      `http://user:other-Pa55@${server.url.slice('http://'.length)}/playlist.m3u?token=abc`,
    );
    await expect(api.getLiveChannels('')).rejects.toBeInstanceOf(ListLoadError);
    // The colon must follow the path directly, so a query left in the address would not match; nor
    // would a user part before the host.
    expect(env.logs.lines).toEqual([
      expect.stringMatching(/^Error fetching M3U http:\/\/127\.0\.0\.1:\d+\/playlist\.m3u: /),
    ]);
  });

  test('the demo playlist: one fixed item of each kind, no request', async () => {
    // The second argument marks the session as the demo playlist.
    await storePlaylistSession(kPlaylistDemoStreamUrl, true);
    for (const action of ['get_live_categories', 'get_vod_categories', 'get_series_categories']) {
      expect((await api.getCategories(action)).map((c) => c.categoryId)).toEqual(['__playlist_demo__']);
    }
    // An action outside the three known ones gives an empty list, not a demo category.
    expect(await api.getCategories('get_other')).toEqual([]);
    // The demo item carries the stream's address as its id, for live channels, movies and series
    // alike.
    expect((await api.getLiveChannels('__playlist_demo__')).map((c) => c.streamId)).toEqual([
      kPlaylistDemoStreamUrl,
    ]);
    expect((await api.getMovieChannels('__playlist_demo__')).map((m) => m.streamId)).toEqual([
      kPlaylistDemoStreamUrl,
    ]);
    expect((await api.getSeriesChannels('__playlist_demo__')).map((s) => s.seriesId)).toEqual([
      kPlaylistDemoStreamUrl,
    ]);
    // The demo items belong to the demo category only; any other id used here finds nothing, and
    // still no request goes out.
    expect(await api.getMovieChannels('11')).toEqual([]);
    expect(await api.getLiveChannels('1')).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('the demo flag is ignored for an account session', async () => {
    await storePlaylistSession(kPlaylistDemoStreamUrl, true);
    // Stored over the demo session, so a demo flag left behind by it would show up here as the
    // fixed category and no request.
    await storeAccountSession(server.url, DEMO_USERNAME, DEMO_PASSWORD);
    const categories = await api.getCategories('get_vod_categories');
    expect(categories.map((c) => c.categoryId)).not.toContain('__playlist_demo__');
    expect(apiRequests()).toHaveLength(1);
  });
});
