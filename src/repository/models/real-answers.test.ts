/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import { JsonArray, JsonDecodeError, JsonObject, parseJson } from '../../core/json';
import { CategoryModel } from './category-model';
import { ChannelLive } from './channel-live';
import { ChannelMovie } from './channel-movie';
import { ChannelSeries } from './channel-series';
import { MovieDetail } from './movie-detail';
import { SeriesDetails } from './series-details';
import { ServerInfo, UserInfo, UserModel } from './user-model';

/**
 * Four levels up from this directory is the parent of the project root, so the fixtures are looked
 * up beside the project and not inside it.
 */
const fixtures = path.resolve(__dirname, '../../../..', 'shared', 'fixtures', 'real', 'xtream');
/**
 * Without the fixture directory the suite is skipped, not failed.
 */
const present = fs.existsSync(fixtures);
const read = (file: string) => parseJson(fs.readFileSync(path.join(fixtures, file), 'utf8'));

/**
 * Throws a plain Error, not a JsonDecodeError, so a fixture of the wrong outer kind cannot pass as
 * an expected decoding failure.
 */
const asObject = (value: unknown): JsonObject => {
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
};
/**
 * Lifts the reader of one item to a reader of a whole list. The fromJson methods passed in must
 * work without this, as map calls them as bare functions.
 */
const list =
  <T>(fromJson: (json: JsonObject) => T) =>
  (value: unknown): T[] => {
    if (!(value instanceof JsonArray)) throw new Error('not an array');
    return value.objects().map(fromJson);
  };
/**
 * Handed to the sign-in and server readers as the fallback address, so it appears in a result
 * where the answer has no "server_url" of its own.
 */
const SERVER = 'http://signed-in.example';

/**
 * The result type is erased so that readers of different models fit in one table; tests that look
 * at fields cast it back.
 */
type Decoder = (value: unknown) => unknown;
const categories: Decoder = list(CategoryModel.fromJson);
const lives: Decoder = list(ChannelLive.fromJson);
const movies: Decoder = list(ChannelMovie.fromJson);
const series: Decoder = list(ChannelSeries.fromJson);
const movieDetail: Decoder = (v) => MovieDetail.fromJson(asObject(v));
const seriesDetails: Decoder = (v) => SeriesDetails.fromJson(asObject(v));
const signIn: Decoder = (v) => UserModel.fromJson(asObject(v), SERVER);

/** What each answer is read as; the programme-guide answers are read elsewhere. */
const DECODERS: Record<string, Decoder | 'guide'> = {
  'ektotv-xtream-api/categories.json': categories,
  'ektotv-xtream-api/movie-categories.json': categories,
  'ektotv-xtream-api/show-categories.json': categories,
  'panelr-iptvboss/get_live_categories.json': categories,
  'panelr-iptvboss/get_vod_categories.json': categories,
  'panelr-iptvboss/get_series_categories.json': categories,
  'worldofiptv-docs/live-categories.json': categories,
  'worldofiptv-docs/vod-categories.json': categories,
  'worldofiptv-docs/series-categories.json': categories,
  'ektotv-xtream-api/channels.json': lives,
  'ektotv-xtream-api/channels-page1.json': lives,
  'ektotv-xtream-api/channels-page2.json': lives,
  'worldofiptv-docs/live-streams.json': lives,
  'ektotv-xtream-api/movies.json': movies,
  'ektotv-xtream-api/movies-page1.json': movies,
  'worldofiptv-docs/vod-streams.json': movies,
  'from-issues/get_vod_streams.item-null-container_extension.json': (v) => ChannelMovie.fromJson(asObject(v)),
  'ektotv-xtream-api/shows.json': series,
  'ektotv-xtream-api/shows-page1.json': series,
  'worldofiptv-docs/series.json': series,
  'ektotv-xtream-api/movie.json': movieDetail,
  'panelr-iptvboss/get_vod_info.json': movieDetail,
  'worldofiptv-docs/vod-info.json': movieDetail,
  'from-issues/get_vod_info.info-empty-array.json': movieDetail,
  'ektotv-xtream-api/show.json': seriesDetails,
  'worldofiptv-docs/series-info.json': seriesDetails,
  'panelr-iptvboss/login.json': signIn,
  'py-xtream-codes-readme/authenticate.json': signIn,
  'worldofiptv-docs/user-info.0.json': signIn,
  'worldofiptv-docs/user-info.1.json': signIn,
  'worldofiptv-docs/user-info.2.json': signIn,
  'ektotv-xtream-api/profile.json': (v) => UserInfo.fromJson(asObject(v)),
  'worldofiptv-docs/overview.1.json': (v) => UserInfo.fromJson(asObject(v)),
  'ektotv-xtream-api/server-info.json': (v) => ServerInfo.fromJson(asObject(v), SERVER),
  'worldofiptv-docs/overview.2.json': (v) => ServerInfo.fromJson(asObject(v), SERVER),
  'ektotv-xtream-api/full-epg.json': 'guide',
  'ektotv-xtream-api/short-epg.json': 'guide',
  'panelr-iptvboss/get_short_epg.json': 'guide',
  'worldofiptv-docs/epg.json': 'guide',
};

/** The answers that fail, and why. */
const FAILING: Record<string, RegExp> = {};

(present ? describe : describe.skip)('real player-API answers', () => {
  // The guard is needed although the suite may be skipped: describe.skip still runs this callback
  // to collect the tests, and readdirSync would throw on a missing directory. The names are joined
  // with "/" on each platform, to match the keys of DECODERS.
  const files = present
    ? fs.readdirSync(fixtures).flatMap((d) => fs.readdirSync(path.join(fixtures, d)).map((f) => `${d}/${f}`))
    : [];

  // A new fixture without an entry in DECODERS is listed here by name. Entries marked 'guide'
  // count as known.
  it('knows what every answer is', () => {
    expect(files.filter((f) => DECODERS[f] === undefined)).toEqual([]);
  });

  // Drops the 'guide' entries, which are strings, and unknown files, which the test above reports.
  const decoded = files.filter((f) => typeof DECODERS[f] === 'function');
  it.each(decoded)('%s decodes, or fails where it must', (file) => {
    const decode = DECODERS[file] as Decoder;
    // FAILING is keyed by the same "directory/file" name. While it is empty, each file takes the
    // first branch and must decode without an error.
    const failure = FAILING[file];
    if (failure === undefined) {
      expect(() => decode(read(file))).not.toThrow();
    } else {
      // One toThrow checks either the class or the message, so the decoding runs twice; each run
      // reads the file afresh.
      expect(() => decode(read(file))).toThrow(JsonDecodeError);
      expect(() => decode(read(file))).toThrow(failure);
    }
  });

  it('reads the values the app shows', () => {
    const login = signIn(read('panelr-iptvboss/login.json')) as UserModel;
    expect([login.userInfo?.auth, login.userInfo?.activeCons, login.userInfo?.allowedOutputFormats]).toEqual([
      '1',
      '0',
      ['m3u8', 'ts', 'rtmp'],
    ]);
    // The fallback shows up here, so it was not replaced by an address from the answer.
    expect(login.serverInfo?.serverUrl).toBe(SERVER);

    const denied = signIn(read('worldofiptv-docs/user-info.1.json')) as UserModel;
    // The username is the text 'null' and not undefined, because asText gives that text for a
    // missing value.
    expect([denied.userInfo?.username, denied.serverInfo?.serverUrl]).toEqual(['null', SERVER]);

    const item = ChannelMovie.fromJson(
      asObject(read('from-issues/get_vod_streams.item-null-container_extension.json')),
    );
    // Here a null extension must come out as undefined, not as the text 'null', or it could end up
    // in a file name.
    expect([item.streamId, item.containerExtension]).toEqual(['10768732', undefined]);

    const movie = movieDetail(read('ektotv-xtream-api/movie.json')) as MovieDetail;
    // Length and bitrate are checked for being present as text; their exact values are not pinned.
    expect([movie.info?.tmdbId, movie.info?.durationSecs, movie.info?.bitrate]).toEqual([
      '123456',
      expect.any(String),
      expect.any(String),
    ]);

    const show = seriesDetails(read('ektotv-xtream-api/show.json')) as SeriesDetails;
    expect(show.seasons).toEqual([]); // the list stands under "seasons", which is not read
    // The fallback list keeps the destructuring from throwing when season '1' is missing; first is
    // then undefined and the next expectation fails with a readable difference.
    const [first] = show.episodes?.get('1') ?? [];
    expect([first?.info?.durationSecs, first?.info?.rating]).toEqual(['2214', '10']);
    // Digits alone are accepted, so '5' passes while '4.5' and 'null' do not.
    expect(show.info?.rating5based).toMatch(/^\d+$/);
  });
});
