/** @jest-environment node */
import { storeAccountSession, installAppTestEnvironment } from '../../../tools/testing/app-test-env';
import { fakeTransport, type FakeAnswer } from '../../platform/http';
import { apiHttpClient } from './api-http';
import { IptvApi, ListLoadError } from './iptv-api';

// Answers the local server cannot be made to give.
let answer: FakeAnswer;
/**
 * The callback hands over whatever `answer` holds when it is called, so a test can swap the answer
 * between two requests.
 */
const transport = fakeTransport(() => answer);
const env = installAppTestEnvironment(() => transport);
const api = new IptvApi();
const SERVER = 'http://iptv.test:8080';

const json = (body: string): FakeAnswer => ({ headers: { 'Content-Type': 'application/json' }, body });

// Each API call reads the stored session anew, and without one the lists come back empty with no
// request. Emptying `requests` lets a test count from zero and use `requests[0]`.
beforeEach(async () => {
  transport.requests.length = 0;
  await storeAccountSession(SERVER, 'demo', 's3cret-Pa55');
});

describe('list answers', () => {
  test('elements that are no objects are left out, the good ones stay, and the list is cached', async () => {
    // Six elements, two of them objects: 6 - 2 = 4 are skipped. The nested list is dropped whole,
    // although it holds an object with a `stream_id`.
    answer = json('[{"stream_id":1,"name":"One"},null,[{"stream_id":9}],7,"x",{"stream_id":2,"name":"Two"}]');
    expect((await api.getLiveChannels('1')).map((c) => c.name)).toEqual(['One', 'Two']);
    // The exact match also proves that the username and password sent with the request stay out of
    // the log.
    expect(env.logs.lines).toEqual([
      `URL: ${SERVER}/player_api.php?action=get_live_streams&category_id=1`,
      'SIZE: 6',
      'Skipped 4 bad elements',
    ]);
    // The second call returns from the cache before any request is made, so the count stays at 1.
    expect(await api.getLiveChannels('1')).toHaveLength(2);
    expect(transport.requests).toHaveLength(1);
  });

  test.each([
    ['an empty body with a JSON type', json('')],
    ['a JSON object', json('{"user_info":{"auth":0}}')],
    ['a JSON number', json('5')],
    ['a text that is no JSON', { body: 'Please sign in' }],
    ['an empty text', { body: '' }],
    ['a text holding a JSON object', { body: '{"a":1}' }],
  ])('%s is a failed load: rejects, not cached', async (_name, given) => {
    answer = given;
    await expect(api.getSeriesChannels(undefined)).rejects.toBeInstanceOf(ListLoadError);
    // Exactly one line: series loads pass no address or size hook, and an undefined category is
    // logged as "null".
    expect(env.logs.lines).toEqual([expect.stringMatching(/^Error Channel Series null: /)]);
    // The same cache key is asked again, so the new answer could not show up if the failure had
    // been stored.
    answer = { body: '[{"series_id":"5","name":"S"}]' };
    expect((await api.getSeriesChannels(undefined)).map((s) => s.seriesId)).toEqual(['5']);
  });
});

describe('details answers', () => {
  test('an empty object gives a movie without info or data, but no series', async () => {
    answer = json('{}');
    const movie = await IptvApi.getMovieDetails('1');
    expect(movie).toBeDefined();
    expect(movie?.info).toBeUndefined();
    expect(movie?.movieData).toBeUndefined();
    expect(await IptvApi.getSeriesDetails('2')).toBeUndefined();
    // The undefined series comes from the catch branch, which logs, while the movie call before it
    // succeeded.
    expect(env.logs.lines).toContainEqual(expect.stringMatching(/^Error MovSerie 2: /));
  });

  test('a JSON list counts as an empty object; a status of 202 gives none without an error line', async () => {
    answer = json('[1,2]');
    expect(await IptvApi.getMovieDetails('1')).toBeDefined();
    answer = { ...json('{"info":{}}'), status: 202 };
    expect(await IptvApi.getMovieDetails('1')).toBeUndefined();
    // Movie requests log an "ID:" line too, hence the filter. No error line means the 202 took the
    // path without an exception.
    expect(env.logs.lines.filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  test('a text holding a list fails', async () => {
    answer = { body: '[]' };
    expect(await IptvApi.getMovieDetails('9')).toBeUndefined();
    expect(env.logs.lines).toContainEqual(expect.stringMatching(/^Error Movie 9: /));
  });
});

test('the default headers and the time-out settings of the shared client', async () => {
  answer = json('[]');
  await api.getCategories('get_live_categories');
  // Header names are case-insensitive, so they are lowercased before the lookup.
  const headers = new Map(transport.requests[0].headers.map(([k, v]) => [k.toLowerCase(), v]));
  expect(headers.get('accept')).toBe('application/json, text/plain, */*');
  expect(headers.get('accept-encoding')).toBe('gzip, deflate');
  expect(headers.get('connection')).toBe('keep-alive');
  expect(apiHttpClient().options).toMatchObject({
    connectTimeoutMs: 12_000,
    receiveTimeoutMs: 25_000,
    sendTimeoutMs: 12_000,
  });
});

test('a server URL that already holds a query gets the parameters after "&"', async () => {
  // Replaces the session from `beforeEach`; the server URL is also part of the cache key.
  await storeAccountSession(`${SERVER}/api?x=1`, 'demo', 's3cret-Pa55');
  answer = json('[]');
  await api.getCategories('get_live_categories');
  expect(transport.requests[0].url).toBe(
    `${SERVER}/api?x=1/player_api.php&password=s3cret-Pa55&username=demo&action=get_live_categories`,
  );
});
