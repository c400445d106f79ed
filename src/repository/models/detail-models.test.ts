/*
 * Pins down how the detail answers for one movie and one series are read: which JSON shapes are
 * refused with JsonDecodeError, and which text, empty list or undefined a tolerated shape turns
 * into. Each case is a small JSON text that passes through parseJson and then the model's
 * fromJson, and most tables carry a function that picks the value to compare. The two models treat
 * some equal inputs differently, so a rule seen for movies can't be assumed for series.
 */
import { JsonDecodeError, parseJson, type JsonObject } from '../../core/json';
import { MovieDetail } from './movie-detail';
import { SeriesDetails, type Episode } from './series-details';

/**
 * The cast is not checked at run time, so the texts given to this helper have to be JSON objects
 * at the top level.
 */
const object = (text: string) => parseJson(text) as JsonObject;
const movie = (text: string) => MovieDetail.fromJson(object(text));
const series = (text: string) => SeriesDetails.fromJson(object(text));
/**
 * A series without "episodes" is refused, so cases about other keys need an empty one beside them.
 * The fields '"season":[1]' become {"season":[1],"episodes":{}}; with no fields the comma is left
 * out as well, which keeps the JSON valid.
 */
const withEpisodes = (fields: string) => `{${fields}${fields === '' ? '' : ','}"episodes":{}}`;

describe('MovieDetail.fromJson', () => {
  // An empty array is not accepted everywhere: "movie_data" and "tags" refuse it here, while the
  // table below shows "info" and "video" taking it.
  it.each([
    ['"info" as a string', '{"info":"x"}'],
    ['"movie_data" as an array', '{"movie_data":[]}'],
    ['"video" as a string', '{"info":{"video":""}}'],
    ['"video" as a number', '{"info":{"video":1}}'],
    ['"tags" as an array', '{"info":{"video":{"tags":[]}}}'],
    ['"backdrop_path" as a string', '{"info":{"backdrop_path":"http://b/1.jpg"}}'],
    ['"backdrop_path" as an object', '{"info":{"backdrop_path":{}}}'],
  ])('fails on %s', (_label, text) => {
    // The read happens inside the arrow function, so that expect can catch the error; called
    // directly, it would throw before expect ran.
    expect(() => movie(text)).toThrow(JsonDecodeError);
  });

  // Missing and null are different for "backdrop_path": a missing key gives the empty list, a null
  // gives undefined. Inside the list a null is kept as the text "null", so positions don't shift.
  it.each([
    [
      '"info" null gives no info',
      '{"info":null,"movie_data":{"stream_id":5}}',
      (m: MovieDetail) => m.info,
      undefined,
    ],
    [
      '"info" as an empty list, as real servers send it, gives no info',
      '{"info":[]}',
      (m: MovieDetail) => m.info,
      undefined,
    ],
    [
      '"video" as an empty array is accepted',
      '{"info":{"plot":"P","video":[]}}',
      (m: MovieDetail) => m.info?.plot,
      'P',
    ],
    [
      'a missing "backdrop_path" gives the empty list',
      '{"info":{}}',
      (m: MovieDetail) => m.info?.backdropPath,
      [],
    ],
    [
      'a null "backdrop_path" is absent',
      '{"info":{"backdrop_path":null}}',
      (m: MovieDetail) => m.info?.backdropPath,
      undefined,
    ],
    [
      'list elements are read as text',
      '{"info":{"backdrop_path":["a",null,3]}}',
      (m: MovieDetail) => m.info?.backdropPath,
      ['a', 'null', '3'],
    ],
    ['a number field is text', '{"info":{"tmdb_id":603}}', (m: MovieDetail) => m.info?.tmdbId, '603'],
    ['a missing field is absent', '{"info":{}}', (m: MovieDetail) => m.info?.plot, undefined],
    [
      'a "video" object with its tags is accepted',
      '{"info":{"plot":"P","video":{"codec_name":"h264","width":1920,"tags":{"language":"eng"}}}}',
      (m: MovieDetail) => m.info?.plot,
      'P',
    ],
    [
      'movie data',
      '{"movie_data":{"stream_id":5,"container_extension":"mkv"}}',
      (m: MovieDetail) => [m.movieData?.streamId, m.movieData?.containerExtension],
      ['5', 'mkv'],
    ],
  ])('%s', (_label, text, pick, expected) => {
    expect(pick(movie(text))).toEqual(expected);
  });
});

describe('SeriesDetails.fromJson', () => {
  // Each row breaks one rule and is otherwise acceptable, so that the error can be tied to that
  // rule. Titles, names and trailers must be strings: the number 5 is refused there, although
  // number values such as "duration_secs" are turned into text elsewhere.
  it.each([
    ['no "episodes"', '{}'],
    ['"episodes" null', '{"episodes":null}'],
    ['an episode list that is neither a list nor an object', '{"episodes":{"1":5}}'],
    ['an episode of an object-shaped season that is not an object', '{"episodes":{"1":{"a":1}}}'],
    ['an episode that is not an object', '{"episodes":{"1":[1]}}'],
    ['a number as episode "title"', '{"episodes":{"1":[{"title":5}]}}'],
    ['a number as episode info "name"', '{"episodes":{"1":[{"info":{"name":5}}]}}'],
    ['an episode "info" string', '{"episodes":{"1":[{"info":"x"}]}}'],
    ['"season" holding a non-object', withEpisodes('"season":[1]')],
    ['"season" as an object', withEpisodes('"season":{}')],
    ['"info" as an array', withEpisodes('"info":[]')],
    ['a number as "youtube_trailer"', withEpisodes('"info":{"youtube_trailer":5}')],
    ['an object as "backdrop_path"', withEpisodes('"info":{"backdrop_path":{}}')],
  ])('fails on %s', (_label, text) => {
    expect(() => series(text)).toThrow(JsonDecodeError);
  });

  it('gives an empty episode map for "episodes": {}', () => {
    expect(series('{"episodes":{}}').episodes?.size).toBe(0);
  });

  // The season key depends on the shape. A list of lists uses the position, from "0"; a flat list
  // uses each episode's "season", and an episode without one goes under "1"; an object keeps its
  // keys as written, so "01" does not become "1".
  it.each([
    ['an empty list', '[]', []],
    [
      'a list of seasons, keyed from 0',
      '[[{"id":"1"}],[{"id":"2"},{"id":"3"}]]',
      [
        ['0', ['1']],
        ['1', ['2', '3']],
      ],
    ],
    [
      'a flat list of episodes, by their season',
      '[{"id":"1","season":2},{"id":"2"}]',
      [
        ['2', ['1']],
        ['1', ['2']],
      ],
    ],
    [
      'an object of seasons keyed as written',
      '{"01":[{"id":"1"}],"S1":[{"id":"2"}]}',
      [
        ['01', ['1']],
        ['S1', ['2']],
      ],
    ],
    ['a season as an object of episodes', '{"1":{"0":{"id":"1"},"1":{"id":"2"}}}', [['1', ['1', '2']]]],
  ])('reads "episodes" as %s', (_label, episodes, expected) => {
    const read = series(`{"episodes":${episodes}}`).episodes ?? new Map<string, Episode[]>();
    // Spreading the map into pairs makes the comparison cover the order of the seasons as well as
    // the episodes in each.
    expect([...read].map(([key, list]) => [key, list.map((e) => e.id)])).toEqual(expected);
  });

  // Seasons are read from the key "season". A list under "seasons" neither fills them nor causes
  // an error, and the result is an empty list, not undefined.
  it('reads a season list under "seasons" as no seasons and the rest normally', () => {
    const details = series('{"seasons":[{"id":1}],"info":{"name":"S"},"episodes":{"1":[{"id":"10"}]}}');
    expect(details.seasons).toEqual([]);
    expect(details.info?.name).toBe('S');
    expect(details.episodes?.get('1')?.[0].id).toBe('10');
  });

  // A plain JavaScript object would list these integer-like keys as 1, 2, 10. The expected order
  // 2, 1, 10 holds only if the keys are kept in the order of the text.
  it("keeps the answer's order of season keys", () => {
    expect([...(series('{"episodes":{"2":[],"1":[],"10":[]}}').episodes?.keys() ?? [])]).toEqual([
      '2',
      '1',
      '10',
    ]);
  });

  // Series are more lenient than movies on "backdrop_path": a string or a null gives the empty
  // list, where a movie throws for the string and gives undefined for the null. A missing "cover"
  // is the text "null", yet a missing trailer is undefined.
  it.each([
    [
      'a series "backdrop_path" string gives the empty list',
      '"info":{"backdrop_path":"x"}',
      (s: SeriesDetails) => s.info?.backdropPath,
      [],
    ],
    ['a null one too', '"info":{"backdrop_path":null}', (s: SeriesDetails) => s.info?.backdropPath, []],
    [
      'a list is read as text',
      '"info":{"backdrop_path":["a",2]}',
      (s: SeriesDetails) => s.info?.backdropPath,
      ['a', '2'],
    ],
    [
      '"rating_5based" 4.5 gives "4.5"',
      '"info":{"rating_5based":4.5}',
      (s: SeriesDetails) => s.info?.rating5based,
      '4.5',
    ],
    ['a missing "cover" gives "null"', '"info":{}', (s: SeriesDetails) => s.info?.cover, 'null'],
    [
      '"releaseDate" is read under its own key',
      '"info":{"releaseDate":"2008"}',
      (s: SeriesDetails) => s.info?.releaseDate,
      '2008',
    ],
    ['a missing trailer is absent', '"info":{}', (s: SeriesDetails) => s.info?.youtubeTrailer, undefined],
    [
      'seasons are read as text',
      '"season":[{"season_number":1,"cover":null}]',
      (s: SeriesDetails) => [s.seasons?.[0].seasonNumber, s.seasons?.[0].cover],
      ['1', 'null'],
    ],
  ])('%s', (_label, fields, pick, expected) => {
    expect(pick(series(withEpisodes(fields)))).toEqual(expected);
  });

  // Three kinds of absence meet in one episode: a missing title is undefined, a missing
  // "container_extension" is the text "null", and a missing or null plot is the empty text. Code
  // that shows these values has to handle each kind.
  it.each([
    [
      'an empty info array gives no info',
      '{"info":[]}',
      (e: ReturnType<typeof episode>) => e.info,
      undefined,
    ],
    ['a missing title is absent', '{}', (e: ReturnType<typeof episode>) => e.title, undefined],
    [
      'a missing "container_extension" reads "null"',
      '{}',
      (e: ReturnType<typeof episode>) => e.containerExtension,
      'null',
    ],
    ['a missing plot is empty', '{"info":{}}', (e: ReturnType<typeof episode>) => e.info?.plot, ''],
    ['a null plot is empty', '{"info":{"plot":null}}', (e: ReturnType<typeof episode>) => e.info?.plot, ''],
    [
      'a missing "movie_image" reads "null"',
      '{"info":{}}',
      (e: ReturnType<typeof episode>) => e.info?.movieImage,
      'null',
    ],
    [
      'a number duration is text',
      '{"info":{"duration_secs":2700}}',
      (e: ReturnType<typeof episode>) => e.info?.durationSecs,
      '2700',
    ],
  ])('episode: %s', (_label, text, pick, expected) => {
    expect(pick(episode(text))).toEqual(expected);
  });

  // Wraps the episode in season "1" of an otherwise empty series, so the episode is read by the
  // same path as in a real answer. Being a function declaration, it is hoisted and can be used by
  // the table above it.
  function episode(text: string) {
    const found = series(`{"episodes":{"1":[${text}]}}`).episodes?.get('1')?.[0];
    // Stops with a clear message if the episode was not read, and narrows the type so that the
    // pickers get an Episode that is not undefined.
    if (found === undefined) throw new Error('no episode');
    return found;
  }
});
