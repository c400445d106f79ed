/** @jest-environment node */
import { httpRequest } from '../shared/http-client';
import {
  BIG_LIVE_CATEGORY_ID,
  DEMO_PASSWORD,
  DEMO_USERNAME,
  DISABLED_PASSWORD,
  DISABLED_USERNAME,
  EMPTY_LIVE_CATEGORY_ID,
  EPG_SHAPE_STREAM_IDS,
  FORMATS_TEXT_PASSWORD,
  FORMATS_TEXT_USERNAME,
  HLS_ONLY_PASSWORD,
  HLS_ONLY_USERNAME,
  NEWEST_FIRST_SERIES_ID,
  type EpgShape,
} from './catalog';
import { startIptvServer, type IptvServer } from './server';

/**
 * Answers are parsed into loose records, so a test has to check or cast a value before using it as
 * a given kind.
 */
type Obj = Record<string, unknown>;

/**
 * One server is shared by the whole file, so a test that changes its settings must put them back
 * before it ends.
 */
let server: IptvServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build addresses from
  // server.url and server.port and not from a fixed number.
  server = await startIptvServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Sends one query and returns the raw response without checking it, so refusals and other accounts
 * can be tested too. The params are spread last, so a username or password among them would
 * replace the defaults.
 */
function api(params: Record<string, string>, user = DEMO_USERNAME, pass = DEMO_PASSWORD) {
  const q = new URLSearchParams({ password: pass, username: user, ...params });
  return httpRequest(`${server.url}/player_api.php?${q}`);
}

/**
 * Signs in as the demo account, since it passes no user on to api(). The content type is compared
 * whole, so an added charset would fail here before the body is parsed.
 */
async function apiJson<T>(params: Record<string, string>): Promise<T> {
  const res = await api(params);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json');
  return res.json<T>();
}

describe('sign-in', () => {
  test('the active account gets its user and server info', async () => {
    const body = await apiJson<{ user_info: Obj; server_info: Obj }>({});
    expect(body.user_info).toMatchObject({
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      auth: 1,
      status: 'Active',
    });
    expect(typeof body.user_info.exp_date).toBe('string');
    expect(body.user_info.allowed_output_formats).toEqual(['m3u8', 'ts']);
    // The reported address reaches this server once "http://" is put in front (the guide goes there).
    expect(`http://${body.server_info.url as string}`).toBe(server.url);
    // The port is compared as text because the default style takes it out of the origin as a
    // string, while server.port is converted to match.
    expect(body.server_info).toMatchObject({
      port: String(server.port),
      server_protocol: 'http',
      timezone: 'UTC',
    });
    expect(typeof body.server_info.timestamp_now).toBe('number');
  });

  // The last column is a list in one row and a single text in the other: signIn passes an
  // account's own formats on unchanged, so clients meet both kinds.
  test.each([
    ['an HLS-only account: a list of "m3u8"', HLS_ONLY_USERNAME, HLS_ONLY_PASSWORD, ['m3u8']],
    ['formats as one text', FORMATS_TEXT_USERNAME, FORMATS_TEXT_PASSWORD, 'm3u8,ts'],
  ])('%s', async (_label, username, password, formats) => {
    const res = await api({}, username, password);
    expect(res.json<{ user_info: Obj }>().user_info.allowed_output_formats).toEqual(formats);
  });

  test('as a proxy: "url" with its scheme, the port and the connections as numbers', async () => {
    const post = (body: object) =>
      httpRequest(`${server.url}/__test/server-info`, { method: 'POST', body: JSON.stringify(body) });
    // This changes the style for the whole server, not for one request: sign-ins after it see the
    // proxy form until the faults are cleared.
    await post({ style: 'proxy', port: 19316 });
    try {
      const body = await apiJson<{ user_info: Obj; server_info: Obj }>({});
      expect(body.server_info).toMatchObject({ url: 'http://127.0.0.1', port: 19316 });
      expect(body.user_info.max_connections).toBe(2);
    } finally {
      // Done in finally, so a failed expectation above cannot leave the proxy style on for later
      // tests that expect the joined address.
      server.clearFaults();
    }
  });

  test('the disabled account signs in with status "Disabled" and gets nothing else', async () => {
    const res = await api({}, DISABLED_USERNAME, DISABLED_PASSWORD);
    expect(res.json<{ user_info: Obj }>().user_info).toMatchObject({
      username: DISABLED_USERNAME,
      status: 'Disabled',
    });
    // Sign-in is answered before the account's status is looked at, but an action comes after that
    // check, so here a disabled account gets the same object as a wrong password.
    const list = await api({ action: 'get_live_categories' }, DISABLED_USERNAME, DISABLED_PASSWORD);
    expect(list.json()).toEqual({ user_info: { auth: 0 } });
  });

  test.each([
    ['wrong password', DEMO_USERNAME, 'nope'],
    ['unknown user', 'someone', DEMO_PASSWORD],
    ['empty credentials', '', ''],
  ])('%s: status 200 with the refusal object, for sign-in and actions alike', async (_label, user, pass) => {
    // Empty params mean sign-in, and the second set names an action. Both must be refused alike,
    // so a client has to read "auth" in the body, as the HTTP status stays 200.
    const requests: Record<string, string>[] = [{}, { action: 'get_live_streams', category_id: '1' }];
    for (const params of requests) {
      const res = await api(params, user, pass);
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ user_info: { auth: 0 } });
    }
  });
});

describe('categories and lists', () => {
  test.each(['get_live_categories', 'get_vod_categories', 'get_series_categories'])(
    '%s: text ids, numeric parent ids',
    async (action) => {
      const list = await apiJson<Obj[]>({ action });
      // The minimum length keeps the loop below from passing on an empty list without checking
      // anything.
      expect(list.length).toBeGreaterThanOrEqual(4);
      for (const c of list) {
        // Comparing the key array fixes the order as well as the set: an extra, missing or moved
        // key fails.
        expect(Object.keys(c)).toEqual(['category_id', 'category_name', 'parent_id']);
        expect(typeof c.category_id).toBe('string');
        expect(typeof c.parent_id).toBe('number');
      }
    },
  );

  test('categories carry Arabic names and HTML entities as servers send them', async () => {
    const names = [
      ...(await apiJson<Obj[]>({ action: 'get_live_categories' })),
      ...(await apiJson<Obj[]>({ action: 'get_vod_categories' })),
    ].map((c) => c.category_name as string);
    expect(names.some((n) => /[\u0600-\u06ff]/.test(n))).toBe(true);
    // The entity must arrive undecoded, as turning "&amp;" into "&" is left to the client.
    expect(names.some((n) => n.includes('&amp;'))).toBe(true);
  });

  test('live streams: the real key set, numbers where servers send numbers, filtered by category', async () => {
    const list = await apiJson<Obj[]>({ action: 'get_live_streams', category_id: '1' });
    expect(list.length).toBeGreaterThan(5);
    for (const ch of list) {
      expect(ch.category_id).toBe('1');
      expect(typeof ch.stream_id).toBe('number');
      expect(typeof ch.num).toBe('number');
      expect(typeof ch.added).toBe('string');
      // Only presence is checked for these keys, because some values may be null or empty, and
      // toHaveProperty accepts a null value.
      for (const key of [
        'name',
        'stream_type',
        'stream_icon',
        'epg_channel_id',
        'is_adult',
        'custom_sid',
        'tv_archive',
        'direct_source',
        'tv_archive_duration',
      ]) {
        expect(ch).toHaveProperty(key);
      }
    }
    // Two ways of saying "nothing" must both occur: null for a missing guide id and an empty text
    // for a missing logo.
    expect(list.some((c) => c.epg_channel_id === null)).toBe(true);
    expect(list.some((c) => c.stream_icon === '')).toBe(true);
  });

  test('one live category holds at least 2,000 channels; an empty category answers []; no category gives all', async () => {
    const big = await apiJson<Obj[]>({ action: 'get_live_streams', category_id: BIG_LIVE_CATEGORY_ID });
    expect(big.length).toBeGreaterThanOrEqual(2000);
    expect(big.filter((c) => /[\u0600-\u06ff]/.test(c.name as string)).length).toBeGreaterThan(100);
    expect(await apiJson({ action: 'get_live_streams', category_id: EMPTY_LIVE_CATEGORY_ID })).toEqual([]);
    // The category is sent but empty here. The handler turns '' into null, which means no filter,
    // so the answer also holds channels outside the big category.
    const all = await apiJson<Obj[]>({ action: 'get_live_streams', category_id: '' });
    expect(all.length).toBeGreaterThan(big.length);
  });

  test('movies: mixed value kinds, posters served by the server itself', async () => {
    // The raw text is kept because parsing would hide what is tested: JSON.parse turns "\/" into
    // "/" and 4.0 into 4.
    const text = (await api({ action: 'get_vod_streams' })).text;
    // PHP-style escaping and a rating written "4.0", as real servers do.
    expect(text).toContain('http:\\/\\/');
    expect(text).toContain('"rating_5based":4.0');
    const list = JSON.parse(text) as Obj[];
    // Both kinds must occur somewhere in the list; a single movie may have either, so a reader has
    // to accept a text or a number for the same key.
    expect(list.map((m) => typeof m.rating)).toEqual(expect.arrayContaining(['string', 'number']));
    expect(list.map((m) => typeof m.added)).toEqual(expect.arrayContaining(['string', 'number']));
    expect(list.some((m) => m.container_extension === null)).toBe(true);
    expect(list.some((m) => (m.name as string).includes('&#039;'))).toBe(true);
    // The address is fetched exactly as the list gives it, which shows that it is absolute and
    // reaches an image.
    const poster = await httpRequest(list[0].stream_icon as string);
    expect(poster.status).toBe(200);
    expect(poster.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are read
    // (the end index 4 is not included).
    expect(poster.body.subarray(1, 4).toString()).toBe('PNG');
    const filtered = await apiJson<Obj[]>({ action: 'get_vod_streams', category_id: '13' });
    // every() is true for an empty array, so the length has to be checked first.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((m) => m.category_id === '13')).toBe(true);
  });

  test('series list items carry series ids, covers and timestamps', async () => {
    const list = await apiJson<Obj[]>({ action: 'get_series' });
    expect(list.length).toBeGreaterThan(10);
    for (const s of list) {
      expect(typeof s.series_id).toBe('number');
      expect(typeof s.last_modified).toBe('string');
      expect(s.cover).toMatch(/^http:\/\/.+\.png$/);
    }
  });
});

describe('details', () => {
  test('get_vod_info: info and movie_data objects with the keys the app reads', async () => {
    // The movie is taken from the list, so the test relies on the category having one and not on a
    // fixed stream id.
    const [movie] = await apiJson<Obj[]>({ action: 'get_vod_streams', category_id: '11' });
    // The number is looked for in the text because 9007199254740993 is 2^53 + 1, which a
    // JavaScript number cannot hold: parsing it would give 9007199254740992.
    const res = await api({ action: 'get_vod_info', vod_id: String(movie.stream_id) });
    // Large integers stay whole in the text.
    expect(res.text).toContain('"tmdb_id":9007199254740993');
    const detail = res.json<{ info: Obj; movie_data: Obj }>();
    for (const key of [
      'movie_image',
      'backdrop_path',
      'youtube_trailer',
      'genre',
      'plot',
      'cast',
      'rating',
      'director',
      'releasedate',
      'duration_secs',
      'duration',
      'video',
      'bitrate',
    ]) {
      expect(detail.info).toHaveProperty(key);
    }
    expect(detail.movie_data).toMatchObject({
      stream_id: movie.stream_id,
      container_extension: 'mp4',
      category_id: '11',
    });
  });

  // "info" is an empty array here and an object for a known movie, so a client cannot count on one
  // kind.
  test('get_vod_info for an unknown id answers an info array, as real servers do', async () => {
    expect(await apiJson({ action: 'get_vod_info', vod_id: '1' })).toEqual({ info: [] });
  });

  test('get_series_info: seasons, info and episodes keyed by season number in the answer order', async () => {
    const res = await api({ action: 'get_series_info', series_id: String(NEWEST_FIRST_SERIES_ID) });
    const detail = res.json<{ seasons: Obj[]; info: Obj; episodes: Record<string, Obj[]> }>();
    // The order is read from the text, since a parsed object lists integer-like keys in rising
    // order: {"2":…,"1":…} would come back as 1, 2 and hide that season 2 was sent first.
    expect(res.text.indexOf('"episodes":{"2":[')).toBeGreaterThan(0);
    // The seasons array keeps its rising order even though the episodes start with season 2, so
    // the two orders are independent.
    expect(detail.seasons.map((s) => s.season_number)).toEqual([1, 2]);
    expect(detail.info).toMatchObject({ category_id: '21' });
    for (const list of Object.values(detail.episodes)) {
      for (const e of list) {
        expect(typeof e.id).toBe('string');
        expect(typeof e.title).toBe('string');
        expect(e.container_extension).toBe('mp4');
      }
    }
  });

  test('series with several seasons exist, and some episodes send an empty info array', async () => {
    const list = await apiJson<Obj[]>({ action: 'get_series' });
    let multiSeason = 0;
    let emptyInfo = 0;
    // Each series needs its own detail request, as the number of seasons and the episode info are
    // read from the detail answer.
    for (const s of list) {
      const d = await apiJson<{ episodes: Record<string, Obj[]> }>({
        action: 'get_series_info',
        series_id: String(s.series_id),
      });
      if (Object.keys(d.episodes).length > 1) multiSeason++;
      // An array in "info" marks an episode sent without details.
      emptyInfo += Object.values(d.episodes)
        .flat()
        .filter((e) => Array.isArray(e.info)).length;
    }
    expect(multiSeason).toBeGreaterThan(3);
    expect(emptyInfo).toBeGreaterThan(0);
  });
});

describe('short programme guide', () => {
  // Base64 gives bytes, which are then read as UTF-8; another encoding would garble the Arabic
  // titles.
  const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

  test('the usual answer: epg_listings with Base64 titles, the programme on now first', async () => {
    const now = Date.now() / 1000;
    const body = await apiJson<{ epg_listings: Obj[] }>({
      action: 'get_short_epg',
      stream_id: '1001',
      limit: '4',
    });
    expect(body.epg_listings).toHaveLength(4);
    const [first] = body.epg_listings;
    expect(Number(first.start_timestamp)).toBeLessThanOrEqual(now);
    // The stop must lie strictly after now, while the start may equal it: a programme that ends at
    // this very second is already over.
    expect(Number(first.stop_timestamp)).toBeGreaterThan(now);
    expect(decode(first.title as string).length).toBeGreaterThan(0);
    expect(first.start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('Arabic channels get Arabic titles (UTF-8 inside the Base64)', async () => {
    const [arabic] = await apiJson<Obj[]>({ action: 'get_live_streams', category_id: '3' });
    const body = await apiJson<{ epg_listings: Obj[] }>({
      action: 'get_short_epg',
      stream_id: String(arabic.stream_id),
      limit: '2',
    });
    expect(decode(body.epg_listings[0].title as string)).toMatch(/[\u0600-\u06ff]/);
  });

  // Each row pairs a shape with the way to reach its entries. The two object shapes are keyed
  // maps, so Object.values turns them into the same kind of list as the others.
  const shapes: [EpgShape, (body: unknown) => unknown[]][] = [
    ['listings', (b) => (b as { epg_listings: unknown[] }).epg_listings],
    ['list', (b) => b as unknown[]],
    ['listingsObject', (b) => Object.values((b as { epg_listings: Obj }).epg_listings)],
    ['object', (b) => Object.values(b as Obj)],
    ['empty', (b) => (b as { epg_listings: unknown[] }).epg_listings],
    ['textDates', (b) => (b as { epg_listings: unknown[] }).epg_listings],
  ];
  test.each(shapes)('shape "%s" is chosen by the stream id', async (shape, entriesOf) => {
    const body = await apiJson<unknown>({
      action: 'get_short_epg',
      stream_id: String(EPG_SHAPE_STREAM_IDS[shape]),
      limit: '4',
    });
    const entries = entriesOf(body) as Obj[];
    // The casts in the table check nothing at run time, so this catches an answer that is not a
    // list where one was expected.
    expect(Array.isArray(entries)).toBe(true);
    expect(entries).toHaveLength(shape === 'empty' ? 0 : 4);
    for (const e of entries) {
      expect(decode(e.title as string).length).toBeGreaterThan(0);
      // With "textDates" the timestamp key is left out altogether, so a client has to fall back on
      // the written dates.
      expect('start_timestamp' in e).toBe(shape !== 'textDates');
    }
  });
});

describe('playlists', () => {
  test('the account M3U link lists live channels, movies and episodes with their stream links', async () => {
    // The credentials go into the query unencoded, so this works only while the demo name and
    // password need no URL escaping. The expected links below rely on the same.
    const q = `username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus&output=m3u8`;
    const res = await httpRequest(`${server.url}/get.php?${q}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/mpegurl/);
    const lines = res.text.split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    // The guide id and the logo may be empty (*), but the name may not (+). The pattern also fixes
    // the order of the attributes.
    expect(lines[1]).toMatch(
      /^#EXTINF:-1 tvg-id="[^"]*" tvg-name="[^"]+" tvg-logo="[^"]*" group-title="News",.+/,
    );
    // After the header each entry takes two lines, details and then address, so index 2 is the
    // first channel's link. The output "m3u8" sets its extension.
    expect(lines[2]).toBe(`${server.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001.m3u8`);
    expect(res.text).toContain(`${server.url}/movie/${DEMO_USERNAME}/${DEMO_PASSWORD}/`);
    expect(res.text).toContain(`${server.url}/series/${DEMO_USERNAME}/${DEMO_PASSWORD}/`);
    const ts = await httpRequest(
      `${server.url}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u&output=ts`,
    );
    // With type "m3u" the attributes are dropped and only the name follows the comma; "ts" changes
    // the link's ending.
    expect(ts.text.split('\n').slice(1, 3)).toEqual([
      '#EXTINF:-1,World News 24',
      `${server.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001.ts`,
    ]);
  });

  test("a proxy's own link iptv.m3u carries the account as get.php does", async () => {
    const q = `username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`;
    // Promise.all keeps the order of the addresses, whichever answer comes first. Neither query
    // names a type or output, so both links must also agree on the defaults.
    const [own, get] = await Promise.all(
      [`/iptv.m3u?${q}`, `/get.php?${q}`].map((path) => httpRequest(server.url + path)),
    );
    expect(own.status).toBe(200);
    expect(own.text).toBe(get.text);
    expect((await httpRequest(`${server.url}/iptv.m3u?username=${DEMO_USERNAME}&password=x`)).status).toBe(
      401,
    );
  });

  test('the M3U link refuses wrong and disabled credentials', async () => {
    for (const [u, p] of [
      [DEMO_USERNAME, 'x'],
      [DISABLED_USERNAME, DISABLED_PASSWORD],
    ]) {
      // Unlike the player API, which refuses with status 200 and a JSON object, the playlist link
      // refuses with a real 401.
      expect(
        (await httpRequest(`${server.url}/get.php?username=${u}&password=${p}&type=m3u_plus`)).status,
      ).toBe(401);
    }
  });

  test('the plain playlist has groups, logos and relative addresses', async () => {
    const res = await httpRequest(`${server.url}/playlist.m3u`);
    expect(res.status).toBe(200);
    expect(res.text.startsWith('#EXTM3U\n')).toBe(true);
    expect(res.text).toContain('group-title="قنوات عربية"');
    // The line breaks on both sides prove that the whole line is relative; without them the
    // absolute address ending in "/stream/live.ts" could match in part.
    expect(res.text).toMatch(/\nstream\/live\.ts\n/);
    expect(res.text).toMatch(/\n\/hls\/live\.m3u8\n/);
  });
});
