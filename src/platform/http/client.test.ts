/*
 * Runs the HTTP client without a network: a fake or hand-written transport supplies the answers
 * and a FakeClock supplies the time. The tests follow a request through the client, from building
 * address, headers and body, through the status filter, to decoding by content type, and then
 * through the ways it can fail. Time-out tests move the clock to one millisecond before a limit
 * and then onto it, which pins the exact value. Promise callbacks do not run by moving a clock, so
 * these tests also have to let pending ones run between steps.
 */
import { FakeClock } from '../../core/clock';
import { JsonArray, JsonObject } from '../../core/json';
import {
  fakeTransport,
  HttpClient,
  HttpDecodeError,
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
  isJsonContentType,
  type FakeAnswer,
  type HttpTransport,
} from '.';

/**
 * Lets promise chains inside the client run on; moving the clock with advance does not wait for
 * them. Twenty turns are a generous number, not an exact one, so a client with a much longer chain
 * of awaits would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('JSON content types', () => {
  // The subtype must be exactly json or end in +json, in any letter case and with parameters
  // ignored. So jsonp and json-seq do not count, nor does a bare "+json" without a type before it.
  // Null stands for an answer without the header.
  test.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/vnd.x+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['text/vnd.y+JSON', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['+json', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (type, expected) => expect(isJsonContentType(type)).toBe(expected));
});

describe('decoding by content type', () => {
  const client = (answer: FakeAnswer) => new HttpClient({ transport: fakeTransport(() => answer) });

  // JSON.parse would lose both things checked here: an object puts integer-like keys in ascending
  // order, giving "1" before "2", and the number 4.0 would print as "4".
  test('a JSON answer is decoded, keeping number text and key order', async () => {
    const r = await client({
      headers: { 'Content-Type': 'application/json' },
      body: '{"2":{"r":4.0},"1":[]}',
    }).get('http://h/a');
    expect(r.data).toBeInstanceOf(JsonObject);
    const o = r.data as JsonObject;
    expect(o.keys()).toEqual(['2', '1']);
    expect(o.object('2').asText('r')).toBe('4.0');
  });

  // An empty body under a JSON type is null and not a decode error, while under a text type it is
  // the empty text.
  test.each([
    ['application/json', null],
    ['text/plain', ''],
  ])('an empty body with %s', async (type, expected) => {
    expect((await client({ headers: { 'content-type': type } }).get('http://h/a')).data).toBe(expected);
  });

  test('any other type is text, also when it holds JSON; malformed UTF-8 is replaced', async () => {
    const r = await client({ headers: { 'Content-Type': 'text/plain' }, body: '[1,2]' }).get('http://h/a');
    expect(r.data).toBe('[1,2]');
    // The bytes spell ["..."] around 0xff, which cannot occur in UTF-8, and 0xc3 0xa9, which is
    // "é". Only the first becomes U+FFFD; its valid neighbour has to survive.
    const bytes = Uint8Array.from([0x5b, 0x22, 0xff, 0xc3, 0xa9, 0x22, 0x5d]);
    expect(
      (await client({ headers: { 'Content-Type': 'text/html' }, body: bytes }).get('http://h/a')).data,
    ).toBe('["\ufffdé"]');
    const json = await client({ headers: { 'Content-Type': 'application/json' }, body: bytes }).get(
      'http://h/a',
    );
    expect((json.data as JsonArray).texts()).toEqual(['\ufffdé']);
    expect((await client({ body: 'no type' }).get('http://h/a')).data).toBe('no type');
  });

  test('a character split across chunks is decoded whole', async () => {
    // "é" is 0xc3 0xa9, cut here between the chunks. Decoding each chunk by itself would give two
    // replacement characters.
    const r = await client({
      headers: { 'Content-Type': 'text/plain' },
      body: [Uint8Array.from([0x61, 0xc3]), Uint8Array.from([0xa9])],
    }).get('http://h/a');
    expect(r.data).toBe('aé');
  });

  test('a text sink takes the body of a 200 answer part by part as it comes; other answers keep their text', async () => {
    // The first cut falls inside "é", so the sink's text is right only if the decoder carries the
    // open byte over to the next chunk.
    const body = [
      Uint8Array.from([0x5b, 0x22, 0xc3]),
      Uint8Array.from([0xa9, 0x22]),
      Uint8Array.from([0x5d]),
    ];
    const parts: string[] = [];
    const sink = async (part: string) => void parts.push(part);
    const r = await client({ headers: { 'Content-Type': 'application/json' }, body }).get('http://h/a', {
      textSink: sink,
    });
    // What went to the sink is not kept a second time, and despite the JSON type nothing is
    // decoded.
    expect(r.data).toBe('');
    expect(parts.join('')).toBe('["é"]');
    // A lower bound, because how the decoder divides the text is open; the point is that the body
    // was not gathered into one part first.
    expect(parts.length).toBeGreaterThanOrEqual(3);
    // Empties the array in place, since the sink holds on to this same one.
    parts.length = 0;
    const refused = client({ status: 404, body: 'gone' }).get('http://h/a', { textSink: sink });
    await expect(refused).rejects.toMatchObject({ response: { status: 404, data: 'gone' } });
    // 204 passes the status filter but is not 200, so its body goes to data and the sink stays
    // unused.
    const other = await client({ status: 204, body: 'none' }).get('http://h/a', { textSink: sink });
    expect(other.data).toBe('none');
    expect(parts).toEqual([]);
  });

  test('the plain-text mode delivers text whatever the type', async () => {
    const r = await client({ headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' }).get(
      'http://h/a',
      { responseType: 'text' },
    );
    expect(r.data).toBe('{"a":1}');
  });

  test('a JSON type with a body that is no JSON fails with a decode error', async () => {
    // The status is 200, so the status filter lets the answer through and only the decoding can
    // fail.
    await expect(
      client({ headers: { 'Content-Type': 'application/json' }, body: '{"invalid' }).get('http://h/a'),
    ).rejects.toBeInstanceOf(HttpDecodeError);
  });
});

describe('requests', () => {
  test('query in order and form-encoded, default headers replaced by name, base address', async () => {
    const transport = fakeTransport(() => ({ body: '' }));
    const client = new HttpClient({
      baseUrl: 'http://h:8080/api/',
      headers: {
        Accept: 'application/json, text/plain, */*',
        'Accept-Encoding': 'gzip, deflate',
        Connection: 'keep-alive',
      },
      transport,
    });
    // The path is appended to the base with a single slash between them. Resolving it as a URL
    // reference would drop "/api", because it starts with a slash.
    await client.get('/player_api.php', {
      query: [
        ['password', 'p&s s'],
        ['username', 'ü'],
        ['category_id', ''],
      ],
      headers: { accept: 'application/x-mpegURL', 'User-Agent': 'VLC/3.0.20 LibVLC/3.0.20' },
    });
    // An absolute address ignores the base, and since it has a query already, the new pair is
    // joined with "&".
    await client.get('http://other/x?y=1', { query: [['a', 'b']] });
    const [first, second] = transport.requests;
    // Form encoding: "&" becomes %26, a space becomes "+", "ü" its two UTF-8 bytes, and an empty
    // value keeps its name and "=".
    expect(first.url).toBe('http://h:8080/api/player_api.php?password=p%26s+s&username=%C3%BC&category_id=');
    // Names are matched without regard to case. The request's "accept" takes the place of the
    // default "Accept" in the list, in its own spelling, and a name without a default goes to the
    // end.
    expect(first.headers).toEqual([
      ['accept', 'application/x-mpegURL'],
      ['Accept-Encoding', 'gzip, deflate'],
      ['Connection', 'keep-alive'],
      ['User-Agent', 'VLC/3.0.20 LibVLC/3.0.20'],
    ]);
    expect(second.url).toBe('http://other/x?y=1&a=b');
  });

  test('POST with a JSON body', async () => {
    const transport = fakeTransport(() => ({
      headers: { 'Content-Type': 'application/json' },
      body: '{"ok":true}',
    }));
    const r = await new HttpClient({ transport }).post('http://panel/api/device', {
      json: { device_id: 'abc', n: null },
    });
    expect(transport.requests[0].method).toBe('POST');
    // A null member is sent as null and not left out.
    expect(transport.requests[0].body).toBe('{"device_id":"abc","n":null}');
    expect(transport.requests[0].headers).toEqual([['Content-Type', 'application/json']]);
    expect((r.data as JsonObject).asText('ok')).toBe('true');
  });

  test('the final address after redirects', async () => {
    // The transport reports the address it ended at, and the client must pass that on instead of
    // the one requested.
    const transport = fakeTransport(() => ({ url: 'http://h/redirected/a', body: '' }));
    expect((await new HttpClient({ transport }).get('http://h/a')).url).toBe('http://h/redirected/a');
  });
});

describe('status filter', () => {
  test('default 200-299; a refused answer keeps status and body', async () => {
    // The fake answers with whatever status the "s" parameter of the address names, so one
    // transport serves all the cases.
    const transport = fakeTransport((req) => ({
      status: Number(new URL(req.url).searchParams.get('s')),
      headers: { 'Content-Type': 'application/json' },
      body: '{"e":1}',
    }));
    const client = new HttpClient({ transport });
    expect((await client.get('http://h/?s=204')).status).toBe(204);
    const error = await client.get('http://h/?s=404&password=pw-77').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    const statusError = error as HttpStatusError;
    expect(statusError.status).toBe(404);
    expect((statusError.response.data as JsonObject).asText('e')).toBe('1');
    // The address of this request carries a password in its query, which the message must leave
    // out.
    expect(statusError.message).not.toContain('pw-77');
    // A filter given with the request replaces the default one, which would refuse 302; the next
    // check sets a narrower filter on the client itself.
    expect((await client.get('http://h/?s=302', { validateStatus: (s) => s < 400 })).status).toBe(302);
    await expect(
      new HttpClient({ transport, validateStatus: (s) => s === 200 }).get('http://h/?s=201'),
    ).rejects.toBeInstanceOf(HttpStatusError);
  });

  test('a refused answer that is not decodable is still a status failure', async () => {
    // The body contradicts its JSON type. For an accepted status that would be a decode error, but
    // here the status is the more useful failure, so the body falls back to plain text.
    const transport = fakeTransport(() => ({
      status: 500,
      headers: { 'Content-Type': 'application/json' },
      body: '<html>',
    }));
    const error = (await new HttpClient({ transport })
      .get('http://h/')
      .catch((e: unknown) => e)) as HttpStatusError;
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error.response.data).toBe('<html>');
  });
});

describe('time-outs and failures', () => {
  // These add up to the limits used below: a GET has 12 + 25 = 37 seconds for its head, a POST 12
  // + 25 + 12 = 49.
  const options = { connectTimeoutMs: 12_000, receiveTimeoutMs: 25_000, sendTimeoutMs: 12_000 };

  test('the head must come within connect + receive', async () => {
    const clock = new FakeClock();
    // Assigned only once the client calls the transport, which is why the test settles before it
    // uses it.
    let release!: (a: FakeAnswer) => void;
    const transport = fakeTransport(() => new Promise<FakeAnswer>((r) => (release = r)));
    const client = new HttpClient({ ...options, transport, clock });
    const result = client.get('http://h/slow?username=u&password=pw-1').catch((e: unknown) => e);
    await settle();
    // One millisecond short of 37,000, so an answer released now must still be accepted.
    clock.advance(36_999);
    await settle();
    release({ body: 'late but in time' });
    expect(((await result) as { data: string }).data).toBe('late but in time');

    const late = client.get('http://h/slow?username=u&password=pw-1').catch((e: unknown) => e);
    await settle();
    clock.advance(37_000);
    const error = (await late) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error.phase).toBe('head');
    expect(error.timeoutMs).toBe(37_000);
    // Giving up has to abort the request as well, or the transport would go on with an answer
    // nobody awaits. Index 1 is the second request, the late one.
    expect(transport.requests[1].signal.aborted).toBe(true);
    expect(error.message).not.toContain('pw-1');
    // The error's address has lost its query, where the credentials were.
    expect(error.url).toBe('http://h/slow');
  });

  test('a POST adds the send time-out to the head time-out', async () => {
    const clock = new FakeClock();
    // A head that does not come at all, so only the time-out can end the request.
    const transport = fakeTransport(() => new Promise<FakeAnswer>(() => undefined));
    const result = new HttpClient({ ...options, transport, clock })
      .post('http://h/', { json: {} })
      .catch((e: unknown) => e);
    await settle();
    // Nothing may happen at 48,999 ms. Had the limit been the GET's 37,000, timeoutMs would show
    // it below.
    clock.advance(48_999);
    await settle();
    clock.advance(1);
    expect(((await result) as HttpTimeoutError).timeoutMs).toBe(49_000);
  });

  test('a body that stalls between chunks times out; steady chunks do not', async () => {
    const clock = new FakeClock();
    // Two chunks arrive at once and then nothing more, so the 25 second gap is counted from the
    // last chunk.
    const stalled = new HttpClient({
      ...options,
      clock,
      transport: fakeTransport(() => ({ body: ['[1,', '2'], stall: true })),
    });
    const result = stalled.get('http://h/').catch((e: unknown) => e);
    await clock.advanceAsync(24_999);
    let done = false;
    // Watches the result without awaiting it, so the test can tell that the request is still open
    // one millisecond before the limit.
    void result.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    const error = (await result) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error.phase).toBe('body');

    // Each chunk comes 20 s after the one before: never a 25 s gap, so no time-out.
    let n = 0;
    const slowChunks: HttpTransport = async (request) => ({
      status: 200,
      statusText: 'OK',
      url: request.url,
      headers: { get: () => 'text/plain' },
      // Each read takes 20 seconds. The first three give "x" and the fourth gives null, the end of
      // the body, so the answer is complete after 80 seconds, far beyond the 25 second limit for a
      // single gap.
      read: () =>
        new Promise((resolve) =>
          clock.setTimeout(() => resolve(n++ < 3 ? new TextEncoder().encode('x') : null), 20_000),
        ),
    });
    const steady = new HttpClient({ ...options, clock, transport: slowChunks }).get('http://h/');
    await clock.advanceAsync(80_000);
    expect((await steady).data).toBe('xxx');
  });

  test('an answer that drips in fails at the deadline for the whole answer; a request may set its own', async () => {
    const clock = new FakeClock();
    // One byte every 20 s never trips the 25 s gap between chunks.
    const dripping: HttpTransport = async (request) => ({
      status: 200,
      statusText: 'OK',
      url: request.url,
      headers: { get: () => 'application/json' },
      // A hand-written read has to end itself on abort. Clearing its timer there also matters for
      // the count of pending timers at the end of the test.
      read: () =>
        new Promise((resolve, reject) => {
          const timer = clock.setTimeout(() => resolve(new TextEncoder().encode(' ')), 20_000);
          request.signal.addEventListener('abort', () => {
            clock.clearTimeout(timer);
            reject(new Error('aborted'));
          });
        }),
    });
    const client = new HttpClient({ ...options, deadlineMs: 60_000, clock, transport: dripping });
    const whole = client.get('http://h/').catch((e: unknown) => e);
    // Runs beside the first request on the same clock, which shows that a shorter deadline of one
    // request leaves the client's own in force for the other.
    const own = client.get('http://h/', { deadlineMs: 30_000 }).catch((e: unknown) => e);
    // The steps add up to 30,000 ms, where the request with its own deadline ends, then to 59,999,
    // where the other must still be open, and last to 60,000.
    await clock.advanceAsync(29_999);
    await clock.advanceAsync(1);
    expect(await own).toMatchObject({ kind: 'timeout', phase: 'answer', timeoutMs: 30_000 });
    await clock.advanceAsync(29_999);
    let settled = false;
    void whole.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    const error = (await whole) as HttpTimeoutError;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error.message).toBe('Answer not complete within 60000 ms: http://h/');
    // Neither the deadline nor the gap timer may be left behind after a failure.
    expect(clock.pendingTimers).toBe(0);
  });

  // Leaving the limits out means no limit at all, not a built-in default.
  test('no time-outs set: no timers', async () => {
    const clock = new FakeClock();
    const client = new HttpClient({ clock, transport: fakeTransport(() => ({ body: 'x' })) });
    expect((await client.get('http://h/')).data).toBe('x');
    expect(clock.pendingTimers).toBe(0);
  });

  test('a transport failure is a network error without credentials in its text', async () => {
    // The password is part of the path here and the transport's own error repeats the address, so
    // cutting off the query would not be enough. The client has to clean the foreign message too,
    // yet keep its reason, "fetch failed".
    const transport: HttpTransport = () =>
      Promise.reject(new TypeError('fetch failed for http://h/live/bob/pw-2/1.ts'));
    const error = (await new HttpClient({ transport })
      .get('http://h/live/bob/pw-2/1.ts')
      .catch((e: unknown) => e)) as HttpNetworkError;
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(error.kind).toBe('network');
    expect(error.message).not.toContain('pw-2');
    expect(error.message).toContain('fetch failed');
  });
});
