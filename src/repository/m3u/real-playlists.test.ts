/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import { parseM3UContent } from './parse-m3u';
import { kNetworkStreamSchemes } from './stream-address';

/**
 * Four levels up from this folder leads out of the project folder, so the fixtures lie in a
 * "shared" folder beside it.
 */
const fixtures = path.resolve(__dirname, '../../../..', 'shared', 'fixtures', 'real', 'm3u');
const present = fs.existsSync(fixtures);
/**
 * Listed while the file loads, because it.each needs its table before any test runs. Each entry
 * directly under the fixtures folder must itself be a folder, or the inner readdirSync throws.
 */
const files = present
  ? fs
      .readdirSync(fixtures)
      .flatMap((dir) => fs.readdirSync(path.join(fixtures, dir)).map((f) => path.join(dir, f)))
  : [];
const read = (file: string) => fs.readFileSync(path.join(fixtures, file), 'utf8');
/**
 * Within this module the name hides the global URL class.
 */
const URL = 'http://provider.example/get.php?username=u&password=p';

(present ? describe : describe.skip)('real playlists', () => {
  it.each(files)('%s parses into well-formed entries', (file) => {
    const entries = parseM3UContent(read(file), URL);
    for (const e of entries) {
      expect(e.name).not.toBe('');
      expect(e.groupTitle).not.toBe('');
      expect(kNetworkStreamSchemes.has(e.url.slice(0, e.url.indexOf(':')).toLowerCase())).toBe(true);
      // A line break or byte-order mark left in a value would mean that trimming missed it.
      expect(`${e.name}${e.url}${e.logo ?? ''}`).not.toMatch(/[\r\n\uFEFF]/);
    }
  });

  it('reads the CRLF playlist like its LF form', () => {
    const text = read('iptv-org/streams.so_premiumfree.crlf.m3u');
    expect(text).toContain('\r\n');
    const entries = parseM3UContent(text, URL);
    // Without a minimum count, two empty lists would also compare equal.
    expect(entries.length).toBeGreaterThan(10);
    expect(entries).toEqual(parseM3UContent(text.replace(/\r\n/g, '\n'), URL));
  });

  it('reads a playlist with a byte-order mark like one without', () => {
    const text = read('free-tv/playlist.m3u8');
    const entries = parseM3UContent('\uFEFF' + text, URL);
    // The exact count belongs to this fixture and has to change with it.
    expect(entries).toHaveLength(2059);
    expect(entries).toEqual(parseM3UContent(text, URL));
    // Node keeps the mark when decoding as utf8, so the test over all files also meets a real one.
    expect(read('m3uparser-php/extm3u.m3u').charCodeAt(0)).toBe(0xfeff);
  });

  it('resolves relative stream addresses against the playlist URL', () => {
    const entries = parseM3UContent(
      read('iptv-playlist-parser/base.m3u'),
      'http://provider.example/lists/a.m3u',
    );
    expect(entries.map((e) => e.url)).toContain('http://provider.example/lists/stream/chunklist.m3u8');
  });

  it('reads a Windows path in a playlist as a path', () => {
    const entries = parseM3UContent(
      read('m3uparser-php/extinf.m3u'),
      'http://provider.example/music/list.m3u',
    );
    expect(entries.map((e) => e.url)).toContain(
      'http://provider.example/music/Alternative/everclear_SMFTA.mp3',
    );
  });

  it('keeps every network stream scheme', () => {
    const schemes = ['mmsh', 'mmst', 'rtmpt', 'rtmpe', 'rtmpte', 'rtmpts', 'rtsps', 'srt'];
    const text = read('iptv-org/streams.us.m3u');
    // The counter walks the list and wraps, so the ninth address gets "mmsh" again.
    let n = 0;
    // The m flag limits the swap to addresses that start a line; logo addresses inside "#EXTINF:"
    // lines keep their scheme.
    const mixed = text.replace(/^https?:\/\//gm, () => `${schemes[n++ % schemes.length]}://`);
    const before = parseM3UContent(text, URL).length;
    expect(parseM3UContent(mixed, URL)).toHaveLength(before);
  });
});
