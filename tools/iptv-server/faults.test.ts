/** @jest-environment node */
import { httpRequest, openResponse, readAll, readAtLeast, type RawResponse } from '../shared/http-client';
import { HUGE_IMAGE_BYTES, hugeImageBytesSent } from '../shared/fault-replies';
import type { FaultRule } from '../shared/types';
import { DEMO_PASSWORD, DEMO_USERNAME } from './catalog';
import { startIptvServer, type IptvServer } from './server';

/**
 * One server serves all tests, so its fault rules and request log are shared state.
 */
let server: IptvServer;

beforeAll(async () => {
  server = await startIptvServer({ port: 0 });
});
afterAll(() => server.close());
// Without this reset, a leftover rule would fault the next test's requests, and the exact log
// lengths checked further down would be off.
afterEach(() => {
  server.clearFaults();
  server.clearRequests();
});

const creds = `username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`;
const categoriesPath = `/player_api.php?${creds}&action=get_live_categories`;
/**
 * Redirects are not followed here: the redirect test sees the 302 itself and makes the second
 * request on its own.
 */
const get = (path: string, headers?: Record<string, string>) => httpRequest(server.url + path, { headers });
const post = (path: string, body: unknown) =>
  httpRequest(server.url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('fault kinds', () => {
  // Each row is a fault kind, the extra rule fields it needs, and the check of the answer. All
  // rows fault the same live categories request, whose normal answer is a JSON list.
  const cases: [FaultRule['kind'], Partial<FaultRule>, (res: RawResponse) => void][] = [
    [
      'status500',
      {},
      (res) => {
        expect(res.status).toBe(500);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
      },
    ],
    [
      'html',
      {},
      (res) => {
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        // The status is 200, so a client can tell this page from data only by its type or its
        // text.
        expect(res.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'textPlainJson',
      {},
      (res) => {
        expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(Array.isArray(res.json())).toBe(true);
      },
    ],
    [
      'vndJson',
      {},
      (res) => {
        expect(res.headers['content-type']).toBe('application/vnd.x+json');
        expect(Array.isArray(res.json())).toBe(true);
      },
    ],
    [
      'invalidJson',
      {},
      (res) => {
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toBe('application/json');
        // Status and content type both look right here, and only parsing shows that the body is
        // broken.
        expect(() => res.json()).toThrow();
      },
    ],
    [
      'status',
      { status: 201 },
      (res) => {
        expect(res.status).toBe(201);
        expect(Array.isArray(res.json())).toBe(true);
      },
    ],
    [
      'object',
      {},
      (res) => {
        expect(res.status).toBe(200);
        // Valid JSON of the wrong shape: an object where this action normally gives a list.
        expect(res.json()).toEqual({ user_info: { auth: 0 } });
      },
    ],
    [
      'malformedUtf8',
      {},
      (res) => {
        // The byte 0xff never occurs in valid UTF-8, so it is looked for in the raw body, before
        // decoding replaces it.
        expect(res.body.includes(0xff)).toBe(true);
        // Decoded with replacement, the text is still JSON, with U+FFFD inside the first name.
        const list = res.json<{ category_name: string }[]>();
        expect(list[0].category_name).toBe('\ufffdNews');
      },
    ],
  ];

  test.each(cases)('%s', async (kind, extra, check) => {
    // The rule has to be in place before the request is made, and `extra` is spread last to add
    // fields such as the status 201.
    server.fault({ path: '/player_api.php', kind, ...extra });
    check(await get(categoriesPath));
  });

  test('slow: the normal answer after the delay', async () => {
    server.fault({ path: '/player_api.php', kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await get(categoriesPath);
    // Ten milliseconds below the delay, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Array.isArray(res.json())).toBe(true);
  });

  test('stall: the head arrives, the body never does', async () => {
    server.fault({ path: '/player_api.php', kind: 'stall' });
    // `get` would wait for a body that never ends, so the response is opened as soon as its head
    // is there and the read gets its own limit of 300 ms.
    const res = await openResponse(server.url + categoriesPath);
    try {
      expect(res.status).toBe(200);
      await expect(readAll(res.message, 300)).rejects.toThrow(/not complete/);
    } finally {
      // The server won't end this response, so the connection is closed even when an expectation
      // fails.
      res.close();
    }
  });

  test('drip: the head, then one byte per interval', async () => {
    server.fault({ path: '/player_api.php', kind: 'drip', delayMs: 40 });
    const res = await openResponse(server.url + categoriesPath);
    try {
      expect(res.status).toBe(200);
      const started = Date.now();
      const first = await readAtLeast(res.message, 3, 2000);
      // Three bytes have two gaps of 40 ms between them, about 80 ms. The limit of 60 leaves room
      // for a first gap that began before the clock was started.
      expect(Date.now() - started).toBeGreaterThanOrEqual(60);
      // The bytes are the start of the real category list, so drip slows the normal answer and
      // doesn't replace it.
      expect(first.subarray(0, 3).toString()).toBe('[{"');
    } finally {
      res.close();
    }
  });

  // In this kind `status: 0` asks for an answer without Content-Length; the status sent is still
  // 200. The last column is the expected header, a string as Node gives it, or undefined when it
  // is absent.
  test.each([
    ['with its length announced', {}, String(HUGE_IMAGE_BYTES)],
    ['without a length', { status: 0 }, undefined],
  ])('hugeImage: a 50 MB picture %s, sent only as far as it is read', async (_case, extra, length) => {
    server.fault({ path: /^\/images\/logo\//, kind: 'hugeImage', ...extra });
    // The counter may already hold bytes from an earlier row, so only the difference is compared.
    const before = hugeImageBytesSent();
    const res = await openResponse(`${server.url}/images/logo/1001.png`);
    try {
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['content-length']).toBe(length);
      // Reads 1 MiB and then stops, leaving the rest for the server to hold back. The limit
      // checked below is a quarter of the picture, which leaves ample room for socket buffers.
      const start = await readAtLeast(res.message, 1 << 20, 5000);
      // A PNG signature has the letters "PNG" in its bytes 1 to 3, after one non-text byte.
      expect(start.subarray(1, 4).toString()).toBe('PNG');
    } finally {
      res.close();
    }
    // Gives writes still under way after the close time to reach the counter; read at once, it
    // could miss them.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // What the socket still took after the client let go, not the whole picture.
    expect(hugeImageBytesSent() - before).toBeLessThan(HUGE_IMAGE_BYTES / 4);
  });

  test('reset: the connection closes without an answer', async () => {
    server.fault({ path: '/player_api.php', kind: 'reset' });
    // No status line arrives, so the request itself rejects and there is no response to look at.
    await expect(get(categoriesPath)).rejects.toThrow();
  });

  test('stall works on streams too (headers of the stream, then nothing)', async () => {
    server.fault({ path: '/playlist.m3u', kind: 'stall' });
    const res = await openResponse(`${server.url}/playlist.m3u`);
    try {
      // The playlist's own content type shows that the head is that of the requested path, not a
      // fixed one.
      expect(res.headers['content-type']).toMatch(/mpegurl/);
      await expect(readAll(res.message, 200)).rejects.toThrow();
    } finally {
      res.close();
    }
  });

  test('redirect: 302 to an address that answers normally and is not redirected again', async () => {
    server.fault({ path: '/player_api.php', kind: 'redirect' });
    const res = await get(categoriesPath);
    expect(res.status).toBe(302);
    // The target is the original path and query behind a `/redirected` prefix, given without a
    // host, so it can be passed straight to `get`.
    expect(res.headers.location).toBe(`/redirected${categoriesPath}`);
    // The rule is still set at this point. Were the prefixed path to match it too, a client would
    // be redirected without end.
    const followed = await get(res.headers.location as string);
    expect(followed.status).toBe(200);
    expect(Array.isArray(followed.json())).toBe(true);
  });

  test('malformedUtf8 on an M3U text puts the byte into the first entry name', async () => {
    server.fault({ path: '/playlist.m3u', kind: 'malformedUtf8' });
    const res = await get('/playlist.m3u');
    // In an #EXTINF line the name follows the comma, so the replacement character has to stand
    // right after it.
    expect(res.text).toContain(',\ufffdLocal News\n');
  });
});

describe('fault matching', () => {
  test('by action; "" matches the sign-in request, which has none', async () => {
    server.fault({ action: 'get_vod_categories', kind: 'status500' });
    server.fault({ action: '', kind: 'html' });
    // This request has an action that neither rule names, which shows that '' is no wildcard: it
    // matches a missing action only.
    expect((await get(categoriesPath)).status).toBe(200);
    expect((await get(`/player_api.php?${creds}&action=get_vod_categories`)).status).toBe(500);
    expect((await get(`/player_api.php?${creds}`)).headers['content-type']).toMatch(/^text\/html/);
  });

  test('by path pattern, for the given number of requests, first rule first', async () => {
    server.fault({ path: /^\/movie\//, kind: 'status', status: 503, times: 2 });
    server.fault({ path: /^\/movie\//, kind: 'status', status: 418, times: 1 });
    const path = `/movie/${DEMO_USERNAME}/${DEMO_PASSWORD}/20001.mp4`;
    const statuses = [];
    // The requests run one after another because each uses up a rule: the first two take the 503
    // rule's two uses, the third falls through to the 418 rule, and the fourth finds no rule left.
    for (let i = 0; i < 4; i++) statuses.push((await get(path, { Range: 'bytes=0-0' })).status);
    // The media folder may be empty here: the last answer is then 404 instead of 206.
    expect(statuses.slice(0, 3)).toEqual([503, 503, 418]);
    expect([206, 404]).toContain(statuses[3]);
  });

  test('clearFaults drops every rule; preflights are never faulted', async () => {
    // With neither path nor action the rule fits any request, so the 204 below can only come from
    // preflights being left out of fault matching.
    server.fault({ kind: 'status500' });
    const preflight = await httpRequest(server.url + categoriesPath, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test' },
    });
    expect(preflight.status).toBe(204);
    server.clearFaults();
    expect((await get(categoriesPath)).status).toBe(200);
  });
});

describe('request log', () => {
  test('records method, path, decoded query pairs in order, headers, body and time', async () => {
    const before = Date.now();
    // The password comes first and holds an encoded space, so the check covers both order and
    // decoding: `p%20w` must be logged as 'p w'. The log keeps pairs in a list, where an object
    // would lose repeated names.
    await get(`/player_api.php?password=p%20w&username=u&action=get_vod_info&vod_id=7`, { 'X-Test': 'yes' });
    await httpRequest(`${server.url}/player_api.php`, { method: 'POST', body: 'a=1' });
    expect(server.requests).toHaveLength(2);
    const [first, second] = server.requests;
    expect(first).toMatchObject({ method: 'GET', path: '/player_api.php', body: '' });
    expect(first.query).toEqual([
      ['password', 'p w'],
      ['username', 'u'],
      ['action', 'get_vod_info'],
      ['vod_id', '7'],
    ]);
    // Node lowercases the names of incoming headers, so 'X-Test' is found under 'x-test'.
    expect(first.headers['x-test']).toBe('yes');
    expect(first.time).toBeGreaterThanOrEqual(before);
    expect(second).toMatchObject({ method: 'POST', body: 'a=1' });
    server.clearRequests();
    expect(server.requests).toHaveLength(0);
  });
});

describe('CORS', () => {
  test('a preflight is answered with the methods and the requested headers', async () => {
    const res = await httpRequest(server.url + '/player_api.php', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range,x-custom',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-methods']).toContain('GET');
    // The requested header names are echoed as they came, so a client can send custom headers
    // without a list being kept on the server.
    expect(res.headers['access-control-allow-headers']).toBe('range,x-custom');
  });

  test('answers carry the origin and expose the range headers; no Origin gives "*"', async () => {
    const res = await get(categoriesPath, { Origin: 'http://localhost:8081' });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Browsers hide Content-Range from scripts of another origin unless it is exposed, and a
    // player needs it to learn the full size from a partial answer.
    expect(res.headers['access-control-expose-headers']).toContain('Content-Range');
    // An unknown path carries the header as well; without it, a browser script would see a network
    // error in place of the status.
    expect((await get('/nothing-here')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('HTTP control endpoints', () => {
  test('faults posted over HTTP, with a path pattern given as text', async () => {
    // JSON can't carry a RegExp, so the pattern travels as source and flags. Here '.PHP' matches
    // '/player_api.php' only if the 'i' flag is applied.
    expect(
      (
        await post('/__test/faults', {
          pathRegExp: '^/player_api\\.PHP$',
          pathFlags: 'i',
          kind: 'status500',
          times: 1,
        })
      ).status,
    ).toBe(200);
    // `times: 1` is used up by this request, so the same one right after it gets the normal
    // answer.
    expect((await get(categoriesPath)).status).toBe(500);
    expect((await get(categoriesPath)).status).toBe(200);
    await post('/__test/faults', { path: '/player_api.php', kind: 'html' });
    // The html rule has no `times`, so the 200 below depends on this clear.
    await post('/__test/faults/clear', {});
    expect((await get(categoriesPath)).status).toBe(200);
  });

  test('a rule with an unknown kind is refused with 400', async () => {
    const res = await post('/__test/faults', { kind: 'explode' });
    expect(res.status).toBe(400);
    expect(res.json<{ message: string }>().message).toMatch(/unknown fault kind/);
  });

  test('the request log over HTTP leaves out the control requests themselves', async () => {
    await get(categoriesPath);
    const log = (await get('/__test/requests')).json<{ path: string }[]>();
    // The fetch of the log is itself a request, yet only the categories call is listed.
    expect(log.map((r) => r.path)).toEqual(['/player_api.php']);
    await post('/__test/requests/clear', {});
    // The HTTP endpoint clears the same log that `server.requests` reads, and the clearing POST
    // leaves no entry either.
    expect(server.requests).toHaveLength(0);
  });

  test('control endpoints answer preflights and send CORS headers', async () => {
    // A JSON content type makes a browser send a preflight first, so a page on another origin
    // could not post rules if this went unanswered.
    const pre = await httpRequest(server.url + '/__test/faults', {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.test', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://x.test');
  });
});
