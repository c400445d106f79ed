/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../../tools/iptv-server/catalog';
import { startIptvServer, type IptvServer } from '../../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../../tools/testing/local-iptv-server';
import { JsonArray } from '../../core/json';
import {
  createFetchTransport,
  HttpClient,
  HttpDecodeError,
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
  type HttpClientOptions,
} from '.';

// The test preset replaces the global fetch with a stub of the native module; Node's own fetch
// is still the global of the realm the test runs in.
const outerGlobal = (process.emit.constructor as FunctionConstructor)(
  'return globalThis',
)() as typeof globalThis;
const transport = createFetchTransport(outerGlobal.fetch);
/**
 * The transport comes after the spread, so the options cannot replace it.
 */
const newClient = (options: HttpClientOptions) => new HttpClient({ ...options, transport });

let server: IptvServer;
// `server` is unset until this callback runs, so only code that runs inside a test may read it.
installLocalIptvServer((started) => (server = started));

/**
 * A list of pairs and not an object, because the order is part of what is tested: the first test
 * expects password, username, action.
 */
const credentials: [string, string][] = [
  ['password', DEMO_PASSWORD],
  ['username', DEMO_USERNAME],
];

function api(client: HttpClient, action: string, options: { responseType?: 'text' } = {}) {
  return client.get(`${server.url}/player_api.php`, {
    query: [...credentials, ['action', action]],
    ...options,
  });
}

/**
 * A GET has connect plus receive time for its head, here 4 seconds, and 2 seconds for each gap in
 * the body.
 */
const client = () =>
  newClient({
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    sendTimeoutMs: 2000,
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Accept-Encoding': 'gzip, deflate',
      Connection: 'keep-alive',
    },
  });

describe('HTTP client against the local IPTV server', () => {
  test('a JSON answer is decoded; the query arrives in order', async () => {
    const r = await api(client(), 'get_live_categories');
    expect(r.status).toBe(200);
    expect(r.data).toBeInstanceOf(JsonArray);
    expect((r.data as JsonArray).length).toBeGreaterThan(0);
    expect(server.requests[0].query.map(([k]) => k)).toEqual(['password', 'username', 'action']);
    expect(server.requests[0].headers.accept).toBe('application/json, text/plain, */*');
  });

  test('JSON labelled text/plain stays text', async () => {
    server.fault({ path: '/player_api.php', kind: 'textPlainJson' });
    const r = await api(client(), 'get_live_categories');
    // The content type alone decides about decoding; the next line shows that the text would have
    // parsed.
    expect(typeof r.data).toBe('string');
    expect(JSON.parse(r.data as string)).toBeInstanceOf(Array);
  });

  test('an "application/vnd.x+json" answer is decoded', async () => {
    server.fault({ path: '/player_api.php', kind: 'vndJson' });
    const r = await api(client(), 'get_vod_categories');
    expect(r.headers.get('content-type')).toBe('application/vnd.x+json');
    expect(r.data).toBeInstanceOf(JsonArray);
  });

  test('the final address after a redirect', async () => {
    server.fault({ path: '/player_api.php', kind: 'redirect', times: 1 });
    const r = await api(client(), 'get_series_categories');
    // The address must be the one that answered, not the one asked for, and it keeps its query.
    expect(r.url.startsWith(`${server.url}/redirected/player_api.php?`)).toBe(true);
    expect(r.data).toBeInstanceOf(JsonArray);
  });

  test('a stalled answer times out (the head comes, the body never)', async () => {
    server.fault({ path: '/player_api.php', kind: 'stall' });
    const quick = newClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
    const started = Date.now();
    // The catch turns the rejection into a value whose fields can be checked. Should the request
    // succeed, the response lands here and fails the instance check.
    const error = (await api(quick, 'get_live_streams').catch((e: unknown) => e)) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // The head did arrive, so the limit that ran out is the 300 ms gap allowed between parts of
    // the body.
    expect(error.phase).toBe('body');
    expect(Date.now() - started).toBeLessThan(2000);
    // The password was in the query of the request, so the error text must not repeat the full
    // address.
    expect(error.message).not.toContain(DEMO_PASSWORD);
  });

  test('an answer that drips in ends at the deadline for the whole answer', async () => {
    // One byte every 100 ms: never a gap of 300 ms, so only the deadline ends it.
    server.fault({ path: '/player_api.php', kind: 'drip', delayMs: 100 });
    const quick = newClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300, deadlineMs: 800 });
    const started = Date.now();
    const error = (await api(quick, 'get_live_streams').catch((e: unknown) => e)) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // Each byte restarts the 300 ms gap, so the phase is "answer" for the whole and not "body".
    expect(error.phase).toBe('answer');
    // The 10 ms below the 800 ms deadline allow for timers and Date.now not agreeing exactly; the
    // upper bound is wide for slow machines.
    expect(Date.now() - started).toBeGreaterThanOrEqual(790);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(error.message).not.toContain(DEMO_PASSWORD);
  });

  test('a slow head times out', async () => {
    // The head comes after 1500 ms, well past the 200 + 200 ms that this client allows for it.
    server.fault({ path: '/player_api.php', kind: 'slow', delayMs: 1500 });
    const quick = newClient({ connectTimeoutMs: 200, receiveTimeoutMs: 200 });
    const error = (await api(quick, 'get_live_streams').catch((e: unknown) => e)) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error.phase).toBe('head');
  });

  test('a malformed UTF-8 byte becomes U+FFFD', async () => {
    server.fault({ path: '/player_api.php', kind: 'malformedUtf8' });
    const decoded = await api(client(), 'get_live_categories');
    // A bad byte must cost one character and not the whole answer: the JSON still parses and the
    // category keeps the rest of its name. The second request checks the same on the plain-text
    // path.
    expect(
      (decoded.data as JsonArray).objects().some((o) => o.asText('category_name').startsWith('\ufffd')),
    ).toBe(true);
    server.fault({ path: '/get.php', kind: 'malformedUtf8' });
    const text = await client().get(`${server.url}/get.php`, {
      query: [...credentials, ['type', 'm3u_plus']],
      responseType: 'text',
    });
    expect(text.data as string).toContain('\ufffd');
  });

  test('status 500, invalid JSON, and no server', async () => {
    // The fault is set for one time only, so the next one set on the same path is met by the next
    // request.
    server.fault({ path: '/player_api.php', kind: 'status500', times: 1 });
    const status = (await api(client(), 'get_live_streams').catch((e: unknown) => e)) as HttpStatusError;
    expect(status).toBeInstanceOf(HttpStatusError);
    expect(status.status).toBe(500);
    // A refused answer still has its body read, so the caller can see what the server said.
    expect(status.response.data).toContain('Internal Server Error');

    server.fault({ path: '/player_api.php', kind: 'invalidJson', times: 1 });
    await expect(api(client(), 'get_live_streams')).rejects.toBeInstanceOf(HttpDecodeError);

    // Starting a server and closing it yields an address that was just given up, so the connection
    // fails without a guessed port number.
    const gone = await startIptvServer();
    const address = gone.url;
    await gone.close();
    await expect(client().get(`${address}/player_api.php`)).rejects.toBeInstanceOf(HttpNetworkError);
  });
});
