/*
 * Checks the list models in both directions: from JSON into categories, channels, movies and
 * series, and back through toJson. The first block reads the same elements by two routes, in
 * pieces through JsonListReader and whole through parseJson, and expects equal models. The later
 * blocks fix the rules those models share or differ in, such as the text form of numbers, missing
 * keys, the fallback from name to title, the choice of timestamp and its sort key. The last block
 * covers the ready-made demo items.
 */
import { JsonListReader, parseJson, type JsonArray, type JsonObject } from '../../core/json';
import { M3UEntry } from '../m3u/m3u-entry';
import { m3uEntriesToChannels } from '../m3u/m3u-to-models';
import { CategoryModel } from './category-model';
import { ChannelLive } from './channel-live';
import { ChannelMovie } from './channel-movie';
import { ChannelSeries } from './channel-series';
import {
  kPlaylistDemoCategoryId,
  playlistDemoCategory,
  playlistDemoLiveChannel,
  playlistDemoMovie,
  playlistDemoSeries,
} from './playlist-demo';

const object = (text: string) => parseJson(text) as JsonObject;

describe("a list read into models straight from the engine's parse", () => {
  // Each element is read twice: by the list reader (the engine's parse, models reading its fields)
  // and from the text (parseJson); the models must be the same.
  const elements = [
    '{"num":1,"name":"A","stream_id":12345678901234567890,"rating":4.0,"rating_5based":2.50,"added":"007"}',
    '{"num":-0,"name":"","title":"T","stream_id":9007199254740993,"rating":1e3,"rating_5based":1E-7}',
    '{"num":2,"name":"null","title":"Shown","stream_type":{"a":[1,4.0]},"rating":true,"category_id":[3]}',
    '{"1":"x","0":"y","name":"\\u0000 not a number","stream_id":"\\u00004.0","__proto__":"p"}',
    '{"name":"B","name":"C","stream_id":4,"stream_id":5.10,"last_update":null,"last_modified":1700000000}',
    '{ "num" : 3.0 , "name" : "s\\"p" , "tv_archive" : 0 , "is_adult" : false , "direct_source" : null }',
    '{"num":123456789.5,"stream_icon":"http:\\/\\/h\\/a.png","rating":"7.50","cover":99.000}',
  ];
  const models = [ChannelLive, ChannelMovie, ChannelSeries] as const;

  // Pairing each class with its name lets the title show the name, while the class itself is
  // handed to the test.
  it.each(models.map((model) => [model.name, model] as const))('%s', async (_name, model) => {
    // The three extra values are not objects. They must yield no model and raise no error, yet
    // they count as elements.
    const text = `[${elements.join(',')},4,null,"x"]`;
    // The whole-text route supplies the expected models, so a difference between the two routes
    // shows up as a failure here.
    const expected = (parseJson(text) as JsonArray).objectElements().map((json) => model.fromJson(json));
    // Whole, and in small slices that each hold a few elements.
    for (const slices of [undefined, { first: 40, later: 120 }]) {
      const reader = new JsonListReader<unknown>(model, async () => undefined, undefined, slices);
      // Pieces of 25 characters cut through keys and values: the first one ends inside the key
      // "stream_type", after the letters "str". Each write is awaited before the next, so the
      // pieces arrive in order.
      for (let at = 0; at < text.length; at += 25) await reader.write(text.slice(at, at + 25));
      const { items, elements: count } = reader.end();
      // Seven objects and three other values make a count of 10, while items holds the seven
      // models.
      expect(count).toBe(elements.length + 3);
      expect(items).toEqual(expected);
    }
  });

  // 12345678901234567890 and 9007199254740993 are too large for a double to hold exactly; the
  // second, 2 to the power 53 plus 1, would turn into 9007199254740992. A double also can't tell
  // 4.0 from 4, so these texts have to come from the source. The text is not copied blindly,
  // though: 2.50 becomes "2.5", 1e3 becomes "1000.0" and -0 becomes "0", while the string "007"
  // stays as it is.
  it('keeps the text of numbers the engine would lose', async () => {
    const reader = new JsonListReader(ChannelMovie, async () => undefined);
    await reader.write(`[${elements.slice(0, 2).join(',')}]`);
    const [first, second] = reader.end().items;
    expect([first.streamId, first.rating, first.rating5based, first.added]).toEqual([
      '12345678901234567890',
      '4.0',
      '2.5',
      '007',
    ]);
    expect([second.num, second.name, second.streamId, second.rating]).toEqual([
      '0',
      'T',
      '9007199254740993',
      '1000.0',
    ]);
  });
});

describe('reading list items', () => {
  it('reads a category "as text": a number in decimal, a missing key as "null"', () => {
    const category = CategoryModel.fromJson(object('{"category_id":7,"category_name":"News"}'));
    expect([category.categoryId, category.categoryName, category.parentId]).toEqual(['7', 'News', 'null']);
  });

  // The same gap reads differently by model: "null" for the live channel and the series name,
  // undefined for the movie. A null rating also survives toJson as a real null.
  it('reads a live channel\'s missing key as "null" and a movie\'s as absent', () => {
    expect(ChannelLive.fromJson(object('{"name":"A"}')).epgChannelId).toBe('null');
    const movie = ChannelMovie.fromJson(object('{"name":"A","rating":null}'));
    expect(movie.rating).toBeUndefined();
    expect(movie.toJson().rating).toBeNull();
    expect(ChannelSeries.fromJson(object('{}')).name).toBe('null');
  });

  // Both classes take their name by the same rule, so each row is tried on both. In the last row
  // the title is blank too, and the original name "null" is kept rather than replaced by something
  // equally empty.
  it.each([
    ['a name', '{"name":"Dune (2021)","title":"Dune"}', 'Dune (2021)'],
    ['"null" with a title', '{"name":"null","title":"Dune"}', 'Dune'],
    ['a blank name with a title', '{"name":"   ","title":"Dune"}', 'Dune'],
    ['no name with a title', '{"title":"Dune"}', 'Dune'],
    ['"null" with a blank title', '{"name":"null","title":" "}', 'null'],
  ])('a movie or series list entry with %s shows it', (_label, json, name) => {
    expect(ChannelMovie.fromJson(object(json)).name).toBe(name);
    expect(ChannelSeries.fromJson(object(json)).name).toBe(name);
  });

  // A number written with a fraction or an exponent keeps a decimal part, so 4e2 gives "400.0",
  // while the integer 42 gives "42". A JSON string is not reformatted.
  it.each([
    ['a string unchanged', '"4.0"', '4.0'],
    ['an integer in decimal', '42', '42'],
    ['a whole number keeping ".0"', '4.0', '4.0'],
    ['a fraction in shortest form', '7.25', '7.25'],
    ['an exponent', '4e2', '400.0'],
    ['a large integer whole', '12345678901234567890', '12345678901234567890'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
  ])('takes the text form of %s', (_label, json, text) => {
    expect(ChannelSeries.fromJson(object(`{"rating_5based":${json}}`)).rating5based).toBe(text);
    expect(ChannelMovie.fromJson(object(`{"rating_5based":${json}}`)).rating5based).toBe(text);
  });
});

describe('timestamps', () => {
  it.each([
    [
      'last_modified before last_update before added',
      '{"last_modified":"3","last_update":"2","added":"1"}',
      '3',
    ],
    [
      'null is skipped, the empty string counts',
      '{"last_modified":null,"last_update":"","added":"2024-01-01"}',
      '',
    ],
    ['added as a JSON number', '{"added":1700000000}', '1700000000'],
    ['none of the three', '{"created":"5"}', undefined],
  ])('timestampOf: %s', (_label, json, added) => {
    // The rule is tried directly and then through both models, since the series borrows it from
    // the movie class. A "created" key is not one of the sources and leaves the timestamp
    // undefined.
    const { fields, texts } = object(json).fieldReading();
    expect(ChannelMovie.timestampOf(fields, texts)).toBe(added);
    expect(ChannelMovie.fromJson(object(json)).added).toBe(added);
    expect(ChannelSeries.fromJson(object(json)).added).toBe(added);
  });

  // Small values count as seconds and are multiplied by 1000; from 100000000000 on, the number is
  // kept as milliseconds. So 99999999999 gives 99999999999000, but the next integer gives itself,
  // and a negative such as -5 is not scaled either. Surrounding spaces, a plus sign and
  // hexadecimal are accepted: 0x10 is 16 and gives 16000. Fractions, exponents and integers beyond
  // the signed 64-bit range give 0.
  it.each([
    ['99999999999', 99_999_999_999_000],
    ['100000000000', 100_000_000_000],
    ['123456789012', 123_456_789_012],
    ['1', 1000],
    ['0', 0],
    ['-5', -5],
    [' 42 ', 42_000],
    ['\u00A0+42\u3000', 42_000],
    ['0x10', 16_000],
    ['0X1f', 31_000],
    ['abc', 0],
    ['1e5', 0],
    ['1.5', 0],
    ['', 0],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 0],
    [undefined, 0],
  ])('sortTimestamp of %p is %p', (added, key) => {
    // The constructor takes the text as it is, so only the sort key is under test here, not the
    // JSON reading.
    expect(new ChannelMovie({ added }).sortTimestamp).toBe(key);
    expect(new ChannelSeries({ added }).sortTimestamp).toBe(key);
  });

  // Joins the two steps: the JSON number first becomes the text "1700000000", and the sort key is
  // then worked out from that text.
  it('gives 1000 times a ten-digit number that stands in "added"', () => {
    expect(ChannelMovie.fromJson(object('{"added":1700000000}')).sortTimestamp).toBe(1_700_000_000_000);
  });

  it('writes a series\' "added" only when present', () => {
    expect(Object.keys(ChannelSeries.fromJson(object('{"name":"S"}')).toJson())).not.toContain('added');
    expect(ChannelSeries.fromJson(object('{"added":"0"}')).toJson().added).toBe('0');
  });
});

describe('writing list items', () => {
  // Object.keys gives these string keys in the order they were inserted, so the lists check the
  // order as well as the presence of each key.
  it('writes every key in field order, absent fields as null', () => {
    expect(Object.keys(new ChannelLive().toJson())).toEqual([
      'num',
      'name',
      'stream_type',
      'stream_id',
      'stream_icon',
      'epg_channel_id',
      'added',
      'is_adult',
      'category_id',
      'custom_sid',
      'tv_archive',
      'direct_source',
      'tv_archive_duration',
    ]);
    expect(Object.keys(new ChannelMovie().toJson())).toEqual([
      'num',
      'name',
      'stream_type',
      'stream_id',
      'stream_icon',
      'rating',
      'rating_5based',
      'added',
      'is_adult',
      'category_id',
      'container_extension',
      'custom_sid',
      'direct_source',
    ]);
    // The series is given an "added" value because toJson would otherwise leave that key out.
    expect(Object.keys(new ChannelSeries({ added: '1' }).toJson())).toEqual([
      'num',
      'name',
      'series_id',
      'cover',
      'plot',
      'rating',
      'rating_5based',
      'category_id',
      'added',
    ]);
  });

  // The channel goes through real JSON text. Its undefined streamType is written as null, which
  // asText reads as "null"; values that were set, such as num "1", come back unchanged.
  it('turns the absent fields of a live channel into "null" on a round trip, while a movie keeps them absent', () => {
    const [live] = m3uEntriesToChannels([new M3UEntry('A', 'G', undefined, 'http://s/a')], '');
    const back = ChannelLive.fromJson(object(JSON.stringify(live.toJson())));
    expect([back.streamType, back.streamIcon, back.num, back.directSource]).toEqual([
      'null',
      'null',
      '1',
      '1',
    ]);
    // The movie reads null as undefined, so its copy matches the original; a "null" text in any
    // field would make this comparison fail.
    const movie = ChannelMovie.fromJson(object(JSON.stringify(new ChannelMovie({ name: 'M' }).toJson())));
    expect({ ...movie }).toEqual({ ...new ChannelMovie({ name: 'M' }) });
  });
});

describe('demo playlist items', () => {
  const url = 'https://demo.example/stream.m3u8';

  // Each expectation starts from the JSON of an empty model, where the fields are null, and then
  // lists what the demo item fills in. A field filled by mistake therefore fails the test just as
  // a missing one does.
  it('fills exactly the fields of the demo items', () => {
    expect({ ...playlistDemoCategory() }).toEqual({
      categoryId: kPlaylistDemoCategoryId,
      categoryName: '',
      parentId: undefined,
    });
    expect(playlistDemoLiveChannel(url).toJson()).toEqual({
      ...new ChannelLive().toJson(),
      num: '1',
      name: 'demo_mode_category',
      stream_type: '',
      stream_id: url,
      epg_channel_id: '',
      added: '',
      is_adult: '',
      category_id: '__playlist_demo__',
      direct_source: '1',
    });
    expect(playlistDemoMovie(url).toJson()).toEqual({
      ...new ChannelMovie().toJson(),
      num: '1',
      name: 'demo_mode_category',
      stream_id: url,
      category_id: '__playlist_demo__',
      direct_source: '1',
    });
    // The address stands in series_id here, not in stream_id. An empty series writes no "added"
    // key, so the "0" listed here adds the key instead of replacing a null.
    expect(playlistDemoSeries(url).toJson()).toEqual({
      ...new ChannelSeries().toJson(),
      num: '1',
      name: 'demo_mode_category',
      series_id: url,
      plot: '',
      category_id: '__playlist_demo__',
      added: '0',
    });
  });
});
