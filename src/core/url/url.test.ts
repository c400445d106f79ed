/*
 * Pins the URL helpers with tables of inputs and exact outputs: form encoding and queries,
 * reference resolution, lenient parsing, host and port, and the redaction of log lines. Parsing
 * and formatting are tested as a pair, with text going through `parseUriLeniently`, in some cases
 * through `resolveParts`, and back to text through `formatUri`. The tests share no state and can
 * run in any order.
 */
import {
  addressParts,
  appendQuery,
  buildQuery,
  decodeFormComponent,
  encodeFormComponent,
  formatUri,
  isHttpAbsolute,
  parseQuery,
  parseUri,
  parseUriLeniently,
  redactForLog,
  removeDotSegments,
  resolveParts,
  resolveReference,
  withoutQuery,
  withoutQueryParameters,
  withoutUserInfo,
} from '.';

describe('form encoding', () => {
  // A space becomes "+", and "ü" becomes its two UTF-8 bytes, "%C3%BC". The "!*'()" row matters
  // because `encodeURIComponent` leaves those characters alone. A lone surrogate has no UTF-8
  // form, so it is written as U+FFFD, "%EF%BF%BD", where `encodeURIComponent` would throw.
  test.each([
    ['a b&ü~', 'a+b%26%C3%BC~'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['/?#[]@=+%', '%2F%3F%23%5B%5D%40%3D%2B%25'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('%j -> %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  test('decoding reverses encoding and tolerates stray "%"', () => {
    for (const text of ['a b&ü~', "!*'()/?#", '😀 x', 'plain']) {
      expect(decodeFormComponent(encodeFormComponent(text))).toBe(text);
    }
    // The first "%" is followed by "+s" and the last by a single digit, so neither starts an
    // escape and both stay as text, while the "+" still turns into a space.
    expect(decodeFormComponent('100%+sure%2')).toBe('100% sure%2');
    expect(decodeFormComponent('%e2%82%ac')).toBe('€');
    expect(decodeFormComponent('%FF')).toBe('\ufffd');
    expect(decodeFormComponent('é%20')).toBe('é ');
  });

  test('queries keep the order of their pairs', () => {
    const pairs: [string, string][] = [
      ['password', 'p&ss word'],
      ['username', 'ü'],
      ['action', 'get_live_streams'],
      ['category_id', ''],
    ];
    const query = buildQuery(pairs);
    expect(query).toBe('password=p%26ss+word&username=%C3%BC&action=get_live_streams&category_id=');
    expect(parseQuery(query)).toEqual(pairs);
    // An empty piece between two "&" yields no pair. A piece is split at its first "=" only, so
    // "b=1=2" has the value "1=2"; without "=" the value is empty, and an empty name is kept.
    expect(parseQuery('a&&b=1=2&=x')).toEqual([
      ['a', ''],
      ['b', '1=2'],
      ['', 'x'],
    ]);
  });

  test.each([
    ['http://h/player_api.php', 'http://h/player_api.php?a=1&b=x+y'],
    ['http://h/p.php?x=0', 'http://h/p.php?x=0&a=1&b=x+y'],
    ['http://h/p.php?', 'http://h/p.php?&a=1&b=x+y'],
    ['http://h/p#frag', 'http://h/p?a=1&b=x+y#frag'],
  ])('appendQuery(%j)', (url, expected) => {
    expect(
      appendQuery(url, [
        ['a', '1'],
        ['b', 'x y'],
      ]),
    ).toBe(expected);
    expect(appendQuery(url, [])).toBe(url);
  });
});

describe('reference resolution (RFC 3986 section 5.4)', () => {
  const base = 'http://a/b/c/d;p?q';
  // For "../../g" the base path up to its last slash, "/b/c/", is joined with the reference to
  // "/b/c/../../g" and reduced to "/g"; surplus ".." at the root is discarded. Dots count only as
  // whole path segments, so "..g" and dots after "?" or "#" stay. "http:g" counts as absolute
  // although its scheme equals the base's.
  test.each([
    // 5.4.1 normal examples
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    [';x', 'http://a/b/c/;x'],
    ['g;x', 'http://a/b/c/g;x'],
    ['g;x?y#s', 'http://a/b/c/g;x?y#s'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../', 'http://a/'],
    ['../../g', 'http://a/g'],
    // 5.4.2 abnormal examples
    ['../../../g', 'http://a/g'],
    ['../../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['.g', 'http://a/b/c/.g'],
    ['g..', 'http://a/b/c/g..'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g?y/../x', 'http://a/b/c/g?y/../x'],
    ['g#s/./x', 'http://a/b/c/g#s/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
    ['http:g', 'http:g'],
  ])('%j -> %j', (reference, expected) => {
    expect(resolveReference(base, reference)).toBe(expected);
  });

  test('a base with an authority and an empty path', () => {
    // The base has no path to merge with, so a slash is put before "g"; without it the result
    // would run into the host.
    expect(resolveReference('http://a', 'g')).toBe('http://a/g');
    expect(resolveReference('http://a?q', '')).toBe('http://a?q');
  });

  test.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['/..', '/'],
    ['', ''],
  ])('removeDotSegments(%j) = %j', (path, expected) => expect(removeDotSegments(path)).toBe(expected));
});

describe('lenient parsing', () => {
  // Characters that may not stand in a component are escaped rather than rejected, such as a
  // second "#" inside a fragment. Valid escapes keep their letter case, and a "%" without two hex
  // digits becomes "%25". In the surrogate row the emoji is a proper pair, while each of the two
  // stray halves after it becomes its own "%EF%BF%BD".
  test.each([
    ['HTTP://H.example/A', 'http://H.example/A'],
    ['rtmp://u s@h:1935/app', 'rtmp://u%20s@h:1935/app'],
    ['http://hü/x', 'http://h%C3%BC/x'],
    ['http://[::1]:80/x', 'http://[::1]:80/x'],
    ['http://[v1.x]/', 'http://[v1.x]/'],
    ['http://h:/x', 'http://h:/x'],
    ['a b|c<d>e"f', 'a%20b%7Cc%3Cd%3Ee%22f'],
    ['p?q=a b&c=/?:@', 'p?q=a%20b&c=/?:@'],
    ['p#f#g?', 'p#f%23g?'],
    ['%2F%2f%zz%4', '%2F%2f%25zz%254'],
    ['😀\udc00\ud800x', '%F0%9F%98%80%EF%BF%BD%EF%BF%BDx'],
    ['a:b', 'a:b'],
    ['x/y:z', 'x/y:z'],
    ['', ''],
  ])('%j reads as %j', (text, formatted) => {
    const parts = parseUriLeniently(text);
    expect(parts).toBeDefined();
    expect(formatUri(parts as NonNullable<typeof parts>)).toBe(formatted);
  });

  test.each([
    ['1x:y', 'a scheme starting with a digit'],
    [':x', 'an empty scheme'],
    ['a b:x', 'a blank in the scheme'],
    ['é:x', 'a letter outside ASCII in the scheme'],
    ['http://h:port/x', 'a port that is not digits'],
    ['http://[::1/x', 'an open IP literal'],
    ['http://[]/x', 'an empty IP literal'],
    ['http://[g::1]/x', 'a non-hex IP literal'],
    ['http://[::1]x/', 'text after an IP literal'],
  ])('%j cannot be read (%s)', (text) => {
    expect(parseUriLeniently(text)).toBeUndefined();
  });

  test('every component key is set, and the scheme is in lower case', () => {
    // `toStrictEqual` tells a key set to `undefined` from a missing one, which `toEqual` does not,
    // so leaving out `query` or `fragment` would fail here.
    expect(parseUriLeniently('Rtsp://h')).toStrictEqual({
      scheme: 'rtsp',
      authority: 'h',
      path: '',
      query: undefined,
      fragment: undefined,
    });
  });

  test('leniently parsed parts resolve as strict ones do', () => {
    const base = parseUriLeniently('http://h:8080/lists/sub/list.m3u?t=1') as NonNullable<
      ReturnType<typeof parseUriLeniently>
    >;
    const resolve = (ref: string) =>
      formatUri(resolveParts(base, parseUriLeniently(ref) as NonNullable<typeof base>));
    expect(resolve('../a b.ts')).toBe('http://h:8080/lists/a%20b.ts');
    expect(resolve('?q')).toBe('http://h:8080/lists/sub/list.m3u?q');
    expect(resolve('')).toBe('http://h:8080/lists/sub/list.m3u?t=1');
    expect(resolve('//cdn/x/./y')).toBe('http://cdn/x/y');
    expect(resolve('RTMP://r/a/../b')).toBe('rtmp://r/b');
  });

  test('only lower-case "http://" and "https://" count as HTTP addresses', () => {
    expect(
      ['http://h', 'https://h', 'HTTP://h', 'http:/h', ' http://h', 'https:'].map(isHttpAbsolute),
    ).toEqual([true, true, false, false, false, false]);
  });
});

describe('address parts', () => {
  // The host comes back in lower case and without IPv6 brackets. A missing or empty port falls
  // back to 80 for http and 443 for https, while rtsp without a port gives `null`. Text without a
  // scheme gives empty values rather than an error.
  test.each([
    ['http://Example.COM:8080/x', { scheme: 'http', host: 'example.com', port: 8080 }],
    ['HTTPS://user:pw@host/x?y', { scheme: 'https', host: 'host', port: 443 }],
    ['http://host', { scheme: 'http', host: 'host', port: 80 }],
    ['http://[::1]:9000/', { scheme: 'http', host: '::1', port: 9000 }],
    ['http://[::1]/', { scheme: 'http', host: '::1', port: 80 }],
    ['rtmp://h:1935/live', { scheme: 'rtmp', host: 'h', port: 1935 }],
    ['rtsp://h/x', { scheme: 'rtsp', host: 'h', port: null }],
    ['host.example/path', { scheme: '', host: '', port: null }],
    ['http://h:/x', { scheme: 'http', host: 'h', port: 80 }],
  ])('%s', (url, expected) => expect(addressParts(url)).toEqual(expected));

  test('dropping user information, the query and named parameters', () => {
    expect(withoutUserInfo('http://u:p@h:1/a?b#c')).toBe('http://h:1/a?b#c');
    expect(withoutUserInfo('http://h/a@b')).toBe('http://h/a@b');
    expect(withoutQuery('http://h/list.m3u?token=1#x')).toBe('http://h/list.m3u');
    expect(
      withoutQueryParameters(
        'http://h/player_api.php?password=p&username=u&action=get_vod_streams&category_id=3',
        ['username', 'password'],
      ),
    ).toBe('http://h/player_api.php?action=get_vod_streams&category_id=3');
    expect(
      withoutQueryParameters('http://h/player_api.php?password=p&username=u', ['username', 'password']),
    ).toBe('http://h/player_api.php');
  });

  test('parseUri keeps absent and empty components apart', () => {
    expect(parseUri('http://h/p?#')).toEqual({
      scheme: 'http',
      authority: 'h',
      path: '/p',
      query: '',
      fragment: '',
    });
    expect(parseUri('p')).toEqual({ path: 'p' });
  });
});

describe('redaction for the log', () => {
  // In a path, the two segments after "live", "movie" or "series" are cut, and so are the first
  // two of three, so "/bob/s3cret/123" becomes "/123" while the four segments of
  // "/t/p/w600/abc.jpg" stay. Parameter names match regardless of letter case and after decoding:
  // "user%6Eame" is "username". The JSON password contains an escaped quote, so the cut has to run
  // on to the real closing quote.
  test.each([
    [
      'URL: http://h:8080/player_api.php?password=s3cret&username=bob&action=get_vod_streams',
      'URL: http://h:8080/player_api.php?action=get_vod_streams',
    ],
    ['http://h/player_api.php?username=bob&password=s3cret', 'http://h/player_api.php'],
    [
      'http://h/get.php?username=bob&password=s3cret&type=m3u_plus&output=m3u8',
      'http://h/get.php?type=m3u_plus&output=m3u8',
    ],
    ['http://h/x?PassWord=s3cret&user%6Eame=bob&a=1', 'http://h/x?a=1'],
    ['http://bob:s3cret@h/list.m3u', 'http://h/list.m3u'],
    ['http://h:80/bob/s3cret/123', 'http://h:80/123'],
    ['http://h:80/bob/s3cret/123.ts', 'http://h:80/123.ts'],
    ['http://h/live/bob/s3cret/123.m3u8', 'http://h/live/123.m3u8'],
    ['http://h/live/bob/s3cret/123/index.m3u8', 'http://h/live/123/index.m3u8'],
    ['http://h/movie/bob/s3cret/55.mp4', 'http://h/movie/55.mp4'],
    ['http://h/series/bob/s3cret/77.mkv', 'http://h/series/77.mkv'],
    ['http://h/panel/movie/bob/s3cret/55.mp4', 'http://h/panel/movie/55.mp4'],
    [
      'Error fetching http://h/movie/bob/s3cret/55.mp4: timeout (after http://h/live/bob/s3cret/1)',
      'Error fetching http://h/movie/55.mp4: timeout (after http://h/live/1)',
    ],
    ['GET player_api.php?username=bob&password=s3cret&action=x', 'GET player_api.php?action=x'],
    ['body username=bob&password=s3cret', 'body '],
    ['{"username":"bob","password":"s3\\"cret","device":"d"}', '{"username":"","password":"","device":"d"}'],
    ['path /movie/bob/s3cret/55.mp4 failed', 'path /movie/55.mp4 failed'],
    ['https://image.tmdb.org/t/p/w600/abc.jpg', 'https://image.tmdb.org/t/p/w600/abc.jpg'],
    ['SIZE: 120', 'SIZE: 120'],
    ['plain text, nothing to hide', 'plain text, nothing to hide'],
    ['', ''],
  ])('%j', (line, expected) => {
    expect(redactForLog(line)).toBe(expected);
  });

  test('never throws and never lets the password through', () => {
    let s = 3;
    // The fixed seed gives the same 2000 lines on each run, so a failure can be repeated. The
    // remainder stays below 2^31, so the signed shift cannot turn negative and the result can
    // serve as an index. The first call gives 4543259, and 4543259 % 25 makes a line of 9 pieces.
    const next = () => (s = (s * 1103515245 + 12345) % 2147483648) >> 8;
    const pieces = [
      'http://',
      'bob:',
      's3cret',
      '@',
      'h',
      '/',
      '?',
      '&',
      '=',
      'username',
      'password',
      'live',
      'movie',
      '1.ts',
      '%',
      ' ',
      '"',
      '#',
      ':',
    ];
    for (let round = 0; round < 2000; round++) {
      const line = Array.from({ length: next() % 25 }, () => pieces[next() % pieces.length]).join('');
      // The random lines are checked only for not throwing; the fixed ones below check that the
      // password is gone.
      expect(() => redactForLog(line)).not.toThrow();
    }
    for (const line of [
      'http://h/player_api.php?username=bob&password=s3cret',
      'x http://bob:s3cret@h/ y',
      'http://h/live/bob/s3cret/9.ts',
      'http://h/bob/s3cret/9',
      'password=s3cret',
    ]) {
      expect(redactForLog(line)).not.toContain('s3cret');
    }
  });
});
