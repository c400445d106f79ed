/*
 * Pins down how playlist text becomes entries, from whole texts through single lines to address
 * resolution. Most cases run parseM3UContent, where a description line waits for the address on a
 * following line. Attribute and backslash cases call the inner functions directly to look at one
 * step alone. The last group covers size and arbitrary text, where the parser must finish without
 * throwing.
 */
import { M3UEntry } from './m3u-entry';
import { _parseExtinf, parseM3UContent } from './parse-m3u';
import { _resolveUrl } from './resolve-url';

/**
 * The file name, query, port and nested directory each matter to resolution: "live/1.ts" replaces
 * "playlist.m3u?token=1" but keeps "/lists/sub/" and port 8080.
 */
const LIST_URL = 'http://host.example:8080/lists/sub/playlist.m3u?token=1';

function entries(text: string, url = LIST_URL): M3UEntry[] {
  return parseM3UContent(text, url);
}

describe('parseM3UContent', () => {
  it('reads the attributes, the name after the comma and the next line as the address', () => {
    // The text starts with a byte order mark and blank lines, neither of which may hide the first
    // entry. The blank after "Channel One" is trimmed from the name.
    const text =
      '\uFEFF\n\n#EXTM3U\n#EXTINF:-1 tvg-id="x.1" tvg-logo="http://img.example/a.png" group-title="News",Channel One \n' +
      'http://stream.example/one.m3u8\n';
    expect(entries(text)).toEqual([
      new M3UEntry('Channel One', 'News', 'http://img.example/a.png', 'http://stream.example/one.m3u8'),
    ]);
  });

  it('reads CRLF lines like LF lines, while a lone carriage return does not break a line', () => {
    const lf = '#EXTM3U\n#EXTINF:-1 group-title="A",One\nhttp://s/1\n#EXTINF:-1,Two\nhttp://s/2\n';
    expect(entries(lf.replace(/\n/g, '\r\n'))).toEqual(entries(lf));
    expect(entries('#EXTINF:-1,One\rhttp://s/1\nhttp://s/2').map((e) => [e.name, e.url])).toEqual([
      ['One\rhttp://s/1', 'http://s/2'],
    ]);
  });

  // At most one description line is pending at a time. A second one replaces it, a directive
  // clears it and blank lines leave it. An inline address yields its own entry at once without
  // touching the pending line, which is why "Inline" comes before "Pending" in the result.
  it.each([
    ['a directive between line and address drops the entry', '#EXTINF:-1,A\n#EXTVLCOPT:x=y\nhttp://s/a', []],
    ['blank lines between line and address keep it', '#EXTINF:-1,A\n\n  \t\nhttp://s/a', ['A http://s/a']],
    [
      'an address without a line before it is ignored',
      'http://s/a\n#EXTINF:-1,B\nhttp://s/b',
      ['B http://s/b'],
    ],
    [
      'two lines in a row: the second describes the entry',
      '#EXTINF:-1,A\n#EXTINF:-1,B\nhttp://s/b',
      ['B http://s/b'],
    ],
    ['a pending line at the end gives nothing', '#EXTINF:-1,A\n', []],
    ['the marker in any letter case', '#extInf:-1,A\nhttp://s/a', ['A http://s/a']],
    ['a line without a comma is named "Channel"', '#EXTINF:-1\nhttp://s/a', ['Channel http://s/a']],
    [
      'an inline address with tvg-name keeps the earlier pending line',
      '#EXTINF:-1,Pending\n#EXTINF:-1 tvg-name="Inline",http://s/inline\nhttp://s/pending',
      ['Inline http://s/inline', 'Pending http://s/pending'],
    ],
    [
      'an inline address without tvg-name is named "Channel"',
      '#EXTINF:-1,Pending\n#EXTINF:-1, https://s/inline \nhttp://s/pending',
      ['Channel https://s/inline', 'Pending http://s/pending'],
    ],
    [
      'an inline address in capitals is not inline: the line becomes pending',
      '#EXTINF:-1,HTTP://s/x\nhttp://s/a',
      ['HTTP://s/x http://s/a'],
    ],
  ])('%s', (_label, text, expected) => {
    expect(entries(text).map((e) => `${e.name} ${e.url}`)).toEqual(expected);
  });
});

describe('_parseExtinf', () => {
  // The address defaults to a valid one, so a case fails only because of its description line.
  const parse = (line: string, address = 'http://s/a') => _parseExtinf(line, address, LIST_URL);

  // The name starts after the first comma, even one inside quotes, while attributes are read from
  // the whole line. In the first case the name therefore begins at "the Bad", yet the group is
  // still "Film". Either quote character closes a value, so "Rock'n Roll" in double quotes ends at
  // "Rock".
  it.each([
    [
      'a comma inside a value before the title',
      '#EXTINF:-1 tvg-name="The Good, the Bad" group-title="Film",The Good, the Bad',
      { name: 'the Bad" group-title="Film",The Good, the Bad', groupTitle: 'Film' },
    ],
    ['blanks around "=" are not an attribute', '#EXTINF:-1 group-title = "X",A', { groupTitle: 'General' }],
    ['a capital name and apostrophes are', "#EXTINF:-1 GROUP-TITLE='X',A", { groupTitle: 'X' }],
    ['mixed quotes close a value', '#EXTINF:-1 group-title="X\',A', { groupTitle: 'X' }],
    [
      'an apostrophe ends a double-quoted value',
      '#EXTINF:-1 group-title="Rock\'n Roll",A',
      { groupTitle: 'Rock' },
    ],
    ['a group title is not trimmed', '#EXTINF:-1 group-title=" X ",A', { groupTitle: ' X ' }],
    [
      'a later group title wins, also when empty',
      '#EXTINF:-1 group-title="X" group-title="",A',
      { groupTitle: 'General' },
    ],
    ['anything may stand before the name', '#EXTINF:-1 xgroup-title="X",A', { groupTitle: 'X' }],
    ['tvg-name names only a nameless line', '#EXTINF:-1 tvg-name="T",A', { name: 'A' }],
    ['tvg-name is not trimmed', '#EXTINF:-1 tvg-name=" T ",', { name: ' T ' }],
    ['an empty tvg-name leaves "Channel"', '#EXTINF:-1 tvg-name="",', { name: 'Channel' }],
    ['a blank tvg-logo is the empty text', '#EXTINF:-1 tvg-logo="  ",A', { logo: '' }],
    [
      'an empty tvg-logo after a full one is none',
      '#EXTINF:-1 tvg-logo="http://l/1" tvg-logo="",A',
      { logo: undefined },
    ],
    [
      'a relative logo resolves',
      '#EXTINF:-1 tvg-logo="logo.png",A',
      { logo: 'http://host.example:8080/lists/sub/logo.png' },
    ],
    [
      'attributes after the comma count too',
      '#EXTINF:-1,A group-title="Late"',
      { name: 'A group-title="Late"', groupTitle: 'Late' },
    ],
  ])('%s', (_label, line, expected) => {
    // toMatchObject compares only the fields a case names; the other fields are not checked.
    expect(parse(line)).toMatchObject(expected);
  });

  it('gives none for an empty address', () => {
    // The address is only blanks, so it counts as empty after trimming.
    expect(parse('#EXTINF:-1,A', '   ')).toBeUndefined();
  });
});

describe('stream addresses', () => {
  it.each([
    [
      'a relative address resolves against the playlist directory',
      'live/1.ts',
      'http://host.example:8080/lists/sub/live/1.ts',
    ],
    ['"../" climbs one directory', '../1.ts', 'http://host.example:8080/lists/1.ts'],
    ['"/" keeps scheme and authority only', '/root/1.ts', 'http://host.example:8080/root/1.ts'],
    [
      'a capital scheme resolves to itself in lower case',
      'HTTP://Other.example/a/./b',
      'http://Other.example/a/b',
    ],
    ['another protocol stands for itself', 'rtmp://r.example/app/stream', 'rtmp://r.example/app/stream'],
    [
      'characters a URI may not hold are percent-encoded',
      'live/a b|ü.ts',
      'http://host.example:8080/lists/sub/live/a%20b%7C%C3%BC.ts',
    ],
    [
      'valid escapes stay, a stray "%" is encoded',
      'a%2Fb%zz',
      'http://host.example:8080/lists/sub/a%2Fb%25zz',
    ],
    ['an absolute http address stays unchanged', 'http://x/a b/../c', 'http://x/a b/../c'],
    [
      'a reference of only a query keeps the path',
      '?q=2',
      'http://host.example:8080/lists/sub/playlist.m3u?q=2',
    ],
    ['a network-path reference takes the scheme', '//cdn.example/x', 'http://cdn.example/x'],
  ])('%s', (_label, address, url) => {
    expect(entries(`#EXTINF:-1,A\n${address}`).map((e) => e.url)).toEqual([url]);
  });

  // The scheme check ignores letter case, so both spellings of "javascript" are dropped, and with
  // the address the whole entry goes.
  it.each([
    ['file:///sdcard/movie.mp4'],
    ['content://media/external/1'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:video/mp4;base64,AAAA'],
    ['intent://scan/#Intent;end'],
    ['ftp://files.example/a.ts'],
  ])('drops %s, which is not a network stream', (address) => {
    expect(entries(`#EXTINF:-1,A\n${address}`)).toEqual([]);
  });

  it.each([
    ['https://s/a'],
    ['rtmp://s/a'],
    ['RTMPS://s/a'],
    ['rtsp://s/a'],
    ['rtp://239.0.0.1:5000'],
    ['udp://@239.0.0.1:1234'],
    ['mms://s/a'],
    ['mmsh://s/a'],
    ['mmst://s/a'],
    ['rtmpt://s/a'],
    ['rtmpe://s/a'],
    ['rtmpte://s/a'],
    ['rtmpts://s/a'],
    ['rtsps://s/a'],
    ['srt://s:9000'],
  ])('keeps %s', (address) => {
    // Only the count is checked here, because these cases are about the scheme being accepted and
    // not about the resulting spelling.
    expect(entries(`#EXTINF:-1,A\n${address}`)).toHaveLength(1);
  });

  // With an http or https playlist, a backslash in a relative path becomes "/", but one in the
  // query becomes "%5C". An rtmp address or an ftp playlist gets "%5C" in the path too.
  it.each([
    [
      'a relative path',
      'Alternative\\song.mp3',
      LIST_URL,
      'http://host.example:8080/lists/sub/Alternative/song.mp3',
    ],
    ['a climb', '..\\up\\a.ts', LIST_URL, 'http://host.example:8080/lists/up/a.ts'],
    [
      'a query keeps its own',
      'a\\b.ts?x=c\\d',
      LIST_URL,
      'http://host.example:8080/lists/sub/a/b.ts?x=c%5Cd',
    ],
    ['an https playlist', 'dir\\a.ts', 'https://h/p/l.m3u', 'https://h/p/dir/a.ts'],
    ['an rtmp address keeps it', 'rtmp://s/a\\b', LIST_URL, 'rtmp://s/a%5Cb'],
    ['a playlist that is not http(s)', 'dir\\a.ts', 'ftp://h/p/l.m3u', 'ftp://h/p/dir%5Ca.ts'],
  ])('a backslash in %s', (_name, value, playlist, expected) => {
    // Calling the resolver directly lets the ftp result be seen, since parseM3UContent drops ftp
    // addresses.
    expect(_resolveUrl(value, playlist)).toBe(expected);
  });

  it('keeps a value that cannot be parsed as it is, and drops it when it names no stream scheme', () => {
    expect(entries('#EXTINF:-1,A\nhttp://x:port/a'.replace('http', 'HTTP')).map((e) => e.url)).toEqual([
      'HTTP://x:port/a',
    ]);
    expect(entries('#EXTINF:-1,A\nbad name:1')).toEqual([]);
  });

  it('keeps values unchanged when the playlist URL cannot be parsed', () => {
    // The port "xx" makes the playlist URL invalid, leaving no base for "l.png", so the logo stays
    // relative.
    const parsed = entries('#EXTINF:-1 tvg-logo="l.png",A\nrtmp://s/a', 'http://host:xx/list');
    expect(parsed.map((e) => [e.logo, e.url])).toEqual([['l.png', 'rtmp://s/a']]);
  });
});

describe('large input', () => {
  it('parses 500,000 entries without a stack overflow', () => {
    // Each repeat is one entry on two lines, so the text holds a million lines after the header.
    const line = '#EXTINF:-1 tvg-id="c" tvg-logo="logo.png" group-title="G",Name\nlive/1.ts\n';
    const result = entries('#EXTM3U\n' + line.repeat(500_000));
    // The last entry is checked as well as the count, which shows that relative addresses still
    // resolve at the end of the list.
    expect(result).toHaveLength(500_000);
    expect(result[499_999].url).toBe('http://host.example:8080/lists/sub/live/1.ts');
  });

  it('never throws on arbitrary text', () => {
    // A fixed seed produces the same texts on every run, so a failing round can be repeated.
    let seed = 7;
    // The set mixes playlist syntax with awkward characters. The unpaired surrogate at the end
    // matters because encodeURIComponent throws on one.
    const alphabet = '#EXTINF:,=\'"\n\r \t\uFEFF/.%?[]@http://abc-tvg-namegroup-title\u2028\uD800';
    for (let round = 0; round < 200; round++) {
      let text = '';
      for (let i = 0; i < 400; i++) {
        // The mask keeps the seed within 31 bits and non-negative, so the remainder below is a
        // valid index.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        text += alphabet[seed % alphabet.length];
      }
      // Odd rounds use the first 40 characters of the text as the playlist URL, so a malformed
      // base is tried as well as malformed content.
      expect(() => parseM3UContent(text, round % 2 === 0 ? LIST_URL : text.slice(0, 40))).not.toThrow();
    }
  });
});
