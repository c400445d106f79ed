/*
 * Checks the pure functions that turn a source's address, kind and live flag into player settings.
 * Most tests are tables of input and expected result, so a new rule usually means a new row. The
 * format inferred from an address also matters for how the browser plays it, which the last group
 * covers for both engine kinds.
 */
import { exoBufferSettings, exoDataSource, kExoRequestHeaders } from './exo-settings';
import { _inferVideoFormat } from './video-format';
import { vlcAspectRatioText, vlcMediaOptions } from './vlc-settings';
import { webPlaybackFor } from './web-playback';
import type { VideoEngineKind, VideoFormat } from './types';

describe('_inferVideoFormat', () => {
  // Case is ignored, and the marker counts even inside the query, as in `get?type=.m3u8`. An
  // address without a known marker, or an empty one, is "other" and not an error.
  test.each<[string, VideoFormat]>([
    ['http://h/live/u/p/1.m3u8', 'hls'],
    ['http://h/x/INDEX.M3U8', 'hls'],
    ['http://h/play.M3u8?token=1', 'hls'],
    ['http://h/get?type=.m3u8', 'hls'],
    ['http://h/manifest.mpd', 'dash'],
    ['http://h/Manifest.MPD?x=1', 'dash'],
    ['http://h/u/p/1001.ts', 'other'],
    ['http://h/u/p/1001', 'other'],
    ['http://h/movie/u/p/7.mp4', 'other'],
    ['', 'other'],
  ])('%s → %s', (url, format) => {
    expect(_inferVideoFormat(url)).toBe(format);
  });
});

describe('exo source settings', () => {
  test('every source carries exactly the six request headers', () => {
    expect(exoDataSource('http://h/a.m3u8', true)).toEqual({
      url: 'http://h/a.m3u8',
      isLive: true,
      format: 'hls',
      headers: {
        'User-Agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36',
        Accept: '*/*',
        Connection: 'keep-alive',
        'Accept-Encoding': 'identity',
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
      },
    });
    // toBe asks for the very same object: sources share one header constant, so changing it
    // through one source would change it for the others.
    expect(exoDataSource('http://h/m.mp4', false).headers).toBe(kExoRequestHeaders);
  });

  test('buffer sizes differ for on-demand and live streams', () => {
    expect(exoBufferSettings(false)).toEqual({
      minBufferMs: 28000,
      maxBufferMs: 90000,
      bufferForPlaybackMs: 2000,
      bufferForPlaybackAfterRebufferMs: 6000,
    });
    expect(exoBufferSettings(true)).toEqual({
      minBufferMs: 20000,
      maxBufferMs: 55000,
      bufferForPlaybackMs: 2000,
      bufferForPlaybackAfterRebufferMs: 5000,
    });
  });
});

describe('vlc settings', () => {
  test('network caching first, live caching after it for live streams only', () => {
    expect(vlcMediaOptions(false)).toEqual(['--network-caching=2000']);
    expect(vlcMediaOptions(true)).toEqual(['--network-caching=2000', '--live-caching=2000']);
  });

  // A ratio close to a fraction of small whole numbers gets that fraction, so 1280 / 720 gives
  // 16:9. Otherwise it is written in thousandths: pi × 1000 rounds to 3142, hence 3142:1000. Zero,
  // negative and NaN ratios give null, meaning no ratio.
  test.each<[number, string | null]>([
    [16 / 9, '16:9'],
    [4 / 3, '4:3'],
    [7 / 3, '7:3'],
    [1280 / 720, '16:9'],
    [1, '1:1'],
    [Math.PI, '3142:1000'],
    [0, null],
    [-1, null],
    [Number.NaN, null],
  ])('ratio %d as %s', (ratio, text) => {
    expect(vlcAspectRatioText(ratio)).toBe(text);
  });
});

describe('browser playback of a source', () => {
  // For vlc the path decides and the query does not: `1001.TS?x=.mp4` is still mpegts, and a live
  // address without an extension is taken as MPEG-TS too. For exo the same streams come out as
  // "native", the choice for whatever is neither HLS nor DASH.
  test.each<[VideoEngineKind, string, boolean, string]>([
    ['exo', 'http://h/hls-vod/index.m3u8', false, 'hls'],
    ['exo', 'http://h/movie.mp4', false, 'native'],
    ['exo', 'http://h/u/p/1001.ts', true, 'native'],
    ['exo', 'http://h/u/p/1001', true, 'native'],
    ['exo', 'http://h/a.mpd', false, 'dash'],
    ['vlc', 'http://h/hls/live.m3u8', true, 'hls'],
    ['vlc', 'http://h/u/p/1001.ts', true, 'mpegts'],
    ['vlc', 'http://h/u/p/1001', true, 'mpegts'],
    ['vlc', 'http://h/u/p/1001.TS?x=.mp4', true, 'mpegts'],
    ['vlc', 'http://h/live/u/p/5.flv', true, 'flv'],
    ['vlc', 'http://h/movie.mp4', false, 'native'],
    ['vlc', 'http://h/movie/u/p/9.mkv', false, 'native'],
  ])('%s plays %s (live %s) with %s', (kind, url, isLive, playback) => {
    expect(webPlaybackFor(kind, { url, isLive })).toBe(playback);
  });

  test('a given format wins over the address', () => {
    // Without the format this live address would give "mpegts", as in the table above.
    expect(webPlaybackFor('vlc', { url: 'http://h/u/p/1001', isLive: true, format: 'hls' })).toBe('hls');
  });
});
